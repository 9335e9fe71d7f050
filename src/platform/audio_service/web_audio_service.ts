import { distinctUntilChanged, map } from '../../framework/event_streams';
import { offeredActions } from './offered_actions';
import type { AudioHandler, AudioService, MediaItem, PlaybackState } from './types';

export type MediaSessionLike = {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
};

export type MetadataFactory = (init: MediaMetadataInit) => MediaMetadata;

const SESSION_ACTIONS = ['play', 'pause', 'stop'] as const;

/**
 * "playing" only while the station sounds: while the app waits on a silent one (connecting,
 * reconnecting) the system shows it paused, not playing nothing.
 */
function sessionPlaybackState(state: PlaybackState): MediaSessionPlaybackState {
  if (state.playing && state.processingState === 'ready') return 'playing';
  return !state.playing && state.processingState === 'idle' ? 'none' : 'paused';
}

/**
 * Whether the system's controls may fetch `address` for the page: http(s) only, and https
 * alone on an https page (a station's status names any address, a port of this machine too).
 */
function showableArtwork(address: string, securePage: boolean): boolean {
  let protocol: string;
  try {
    // An address without a scheme is the page's own.
    protocol = /^[a-z][a-z0-9+.-]*:/i.test(address) ? new URL(address).protocol : 'https:';
  } catch {
    return false;
  }
  return protocol === 'https:' || (protocol === 'http:' && !securePage);
}

function sessionMetadata(
  item: MediaItem,
  makeMetadata: MetadataFactory,
  securePage: boolean,
): MediaMetadata {
  const artwork = item.artUri && showableArtwork(item.artUri, securePage) ? item.artUri : null;
  return makeMetadata({
    title: item.title,
    album: item.album,
    artist: item.artist ?? '',
    artwork: artwork ? [{ src: artwork }] : [],
  });
}

/**
 * The browser's system media controls (the Media Session API: media keys, the lock screen
 * and notification controls of phones' browsers) in step with the handler. The settings
 * describe a phone's notification; the browser draws its own, so they change nothing here.
 */
export class WebAudioService implements AudioService {
  private _started = false;

  constructor(
    private readonly _session: MediaSessionLike | undefined,
    private readonly _makeMetadata: MetadataFactory,
    private readonly _securePage: boolean,
  ) {}

  async start<H extends AudioHandler>(builder: () => H): Promise<H> {
    if (this._started) throw new Error('The audio service is already running');
    this._started = true;
    const handler = builder();
    const session = this._session;
    // Without the Media Session API only the page's own controls play and stop.
    if (!session) return handler;
    handler.playbackState
      .pipe(
        map((state) => {
          const offered = offeredActions(state);
          return SESSION_ACTIONS.filter((action) => offered.has(action));
        }),
        distinctUntilChanged((a, b) => a.join() === b.join()),
      )
      .subscribe((offered) => {
        for (const action of SESSION_ACTIONS) {
          const run = offered.includes(action) ? () => void handler[action]() : null;
          try {
            session.setActionHandler(action, run);
          } catch {
            // This browser does not know the action ("stop" is missing in some): it shows no button.
          }
        }
      });
    handler.playbackState.subscribe((state) => {
      session.playbackState = sessionPlaybackState(state);
    });
    handler.mediaItem.subscribe((item) => {
      session.metadata = item ? sessionMetadata(item, this._makeMetadata, this._securePage) : null;
    });
    return handler;
  }
}
