import { View } from 'react-native';
import { Subject } from 'rxjs';

import { ObservableValue } from '../framework/observable_value';
import type {
  DeviceOrientation,
  VideoEngine,
  VideoEngineState,
  VideoPlatform,
  VideoScreen,
  VideoSurfaceProps,
} from '../platform/video_player/types';

const initialState: VideoEngineState = {
  ready: false,
  playing: false,
  position: 0,
  duration: undefined,
  renditions: [{ id: 'auto', label: 'Auto' }],
  renditionId: 'auto',
};

/** Records the commands it gets; the test reports what the player would do with them. */
export class FakeVideoEngine implements VideoEngine {
  readonly calls: string[] = [];
  private readonly _state = new ObservableValue(initialState);

  get state(): VideoEngineState {
    return this._state.value;
  }

  /** A change the player reports. */
  report(change: Partial<VideoEngineState>): void {
    this._state.value = { ...this._state.value, ...change };
  }

  load(url: string): void {
    this.calls.push(`load ${url}`);
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
  }

  selectRendition(id: string): void {
    this.calls.push(`rendition ${id}`);
  }

  release(): void {
    this.calls.push('release');
  }
}

export class FakeVideoScreen implements VideoScreen {
  readonly calls: string[] = [];
  private readonly _exits = new Subject<void>();
  private readonly _turns = new Subject<DeviceOrientation>();
  readonly fullscreenExits = this._exits.asObservable();
  readonly orientationChanges = this._turns.asObservable();

  enterFullscreen(): void {
    this.calls.push('enter');
  }

  exitFullscreen(): void {
    this.calls.push('exit');
  }

  /** The device turns. */
  turn(orientation: DeviceOrientation): void {
    this._turns.next(orientation);
  }

  /** The system leaves fullscreen by itself. */
  leaveFullscreen(): void {
    this._exits.next();
  }
}

function FakeVideoSurface({ style }: VideoSurfaceProps) {
  return <View testID="video-surface" style={style} />;
}

/** A video platform whose engines and screen the test drives. */
export function fakeVideoPlatform() {
  const engines: FakeVideoEngine[] = [];
  const screen = new FakeVideoScreen();
  const platform: VideoPlatform = {
    createEngine: () => {
      const engine = new FakeVideoEngine();
      engines.push(engine);
      return engine;
    },
    Surface: FakeVideoSurface,
    screen,
  };
  return { platform, engines, screen };
}
