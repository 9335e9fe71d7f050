import { BaseAudioHandler, defaultPlaybackState } from './base_audio_handler';
import { MediaControls } from './media_controls';
import type { MediaItem, PlaybackState } from './types';
import { WebAudioService, type MediaSessionLike } from './web_audio_service';

class Handler extends BaseAudioHandler {
  readonly calls: string[] = [];
  async play() {
    this.calls.push('play');
  }
  async pause() {
    this.calls.push('pause');
  }
  async stop() {
    this.calls.push('stop');
  }
  async customAction() {}
  publish(state: Partial<PlaybackState>) {
    this.publishPlaybackState({ ...defaultPlaybackState(), ...state });
  }
  show(item: MediaItem | null) {
    this.publishMediaItem(item);
  }
}

class FakeSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  unknownActions: MediaSessionAction[] = [];

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    if (this.unknownActions.includes(action)) throw new TypeError(`unknown action ${action}`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  press(action: MediaSessionAction) {
    this.handlers.get(action)?.({ action });
  }
}

async function started(session: FakeSession | undefined = new FakeSession(), securePage = false) {
  const service = new WebAudioService(session, (init) => init as MediaMetadata, securePage);
  const handler = await service.start(() => new Handler());
  return { service, handler, session };
}

const radioState = (playing: boolean): Partial<PlaybackState> => ({
  controls: [playing ? MediaControls.pause : MediaControls.play, MediaControls.stop],
  systemActions: new Set(['playPause', 'stop']),
  processingState: 'ready',
  playing,
});

describe('WebAudioService', () => {
  it('lets the system controls play, pause and stop what the state offers', async () => {
    const { handler, session } = await started();
    expect([...session!.handlers.keys()]).toEqual([]);
    handler.publish(radioState(false));
    session!.press('play');
    session!.press('pause');
    session!.press('stop');
    expect(handler.calls).toEqual(['play', 'pause', 'stop']);

    handler.publish({ controls: [MediaControls.stop] });
    expect([...session!.handlers.keys()]).toEqual(['stop']);
  });

  it.each([
    [{ playing: true, processingState: 'ready' }, 'playing'],
    [{ playing: true, processingState: 'loading' }, 'paused'],
    [{ playing: true, processingState: 'buffering' }, 'paused'],
    // Between two tries of a reconnection.
    [{ playing: true, processingState: 'idle' }, 'paused'],
    [{ playing: false, processingState: 'ready' }, 'paused'],
    [{ playing: false, processingState: 'idle' }, 'none'],
  ] as const)('shows the state %j as "%s"', async (state, shown) => {
    const { handler, session } = await started();
    handler.publish(state);
    expect(session!.playbackState).toBe(shown);
  });

  it('shows the media item, with its artwork when it has one', async () => {
    const { handler, session } = await started();
    const item = { id: 's', title: 'Velmora FM', album: 'En Vivo', playable: true };
    handler.show({ ...item, artUri: 'http://localhost/logo.png' });
    expect(session!.metadata).toEqual({
      title: 'Velmora FM',
      album: 'En Vivo',
      artist: '',
      artwork: [{ src: 'http://localhost/logo.png' }],
    });
    handler.show(item);
    expect(session!.metadata).toMatchObject({ artwork: [] });
    handler.show(null);
    expect(session!.metadata).toBeNull();
  });

  it.each<[string, boolean, boolean]>([
    ['https://art.example/cover.jpg', true, true],
    ['http://art.example/cover.jpg', false, true],
    ['http://art.example/cover.jpg', true, false],
    ['http://127.0.0.1:22/cover.jpg', true, false],
    ['/assets/logo.png', true, true],
    ['file:///etc/passwd', false, false],
    ['javascript:alert(1)', false, false],
    ['data:image/png;base64,AAAA', false, false],
  ])('shows the artwork %s on a page secure: %s only when %s', async (src, secure, shown) => {
    const { handler, session } = await started(new FakeSession(), secure);
    handler.show({ id: 's', title: 'Velmora FM', album: 'En Vivo', playable: true, artUri: src });
    expect(session!.metadata).toMatchObject({ artwork: shown ? [{ src }] : [] });
  });

  it('keeps the actions a browser knows when it refuses one', async () => {
    const session = new FakeSession();
    session.unknownActions = ['stop'];
    const { handler } = await started(session);
    handler.publish(radioState(true));
    expect([...session.handlers.keys()]).toEqual(['play', 'pause']);
  });

  it('runs without the Media Session API, and only once', async () => {
    const { service, handler } = await started(undefined);
    expect(handler).toBeInstanceOf(Handler);
    await expect(service.start(() => new Handler())).rejects.toThrow('already running');
  });
});
