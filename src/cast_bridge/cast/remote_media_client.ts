import type { Int64 } from '../../framework/channels';
import { BroadcastSource } from '../broadcast_stream';
import {
  type CastHostApi,
  type MediaLoadRequestData,
  type MediaStatus,
  PlayerState,
} from '../platform_bridge_apis';
import { ValueNotifier } from '../value_notifier';
import { MediaQueue } from './media_queue';
import { ProgressInfo } from './progress_info';

/** The receiver's media player: its state and status as reported, and the calls to it. */
export class RemoteMediaClient {
  readonly playerState = new ValueNotifier<PlayerState>(PlayerState.unknown);
  private readonly _progress = new BroadcastSource<ProgressInfo>();
  private readonly _mediaStatus = new BroadcastSource<MediaStatus>();
  readonly mediaQueue = new MediaQueue();
  readonly mediaStatusStream = this._mediaStatus.stream;
  readonly progressStream = this._progress.stream;

  constructor(readonly hostApi: CastHostApi) {}

  load(request: MediaLoadRequestData): Promise<void> {
    return this.hostApi.loadMediaLoadRequestData(request);
  }

  play(): Promise<void> {
    return this.hostApi.play();
  }

  pause(): Promise<void> {
    return this.hostApi.pause();
  }

  dispatchPlayerStateUpdate(playerState: PlayerState): void {
    this.playerState.value = playerState;
  }

  dispatchMediaStatusUpdate(status: MediaStatus): void {
    this._mediaStatus.emit(status);
  }

  dispatchProgressUpdate(progress: Int64, duration: Int64): void {
    this._progress.emit(new ProgressInfo(progress, duration));
  }
}
