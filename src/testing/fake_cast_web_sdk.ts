// Self-contained (type imports only): the browser tests serve this same fake, transpiled,
// in place of the real SDK.
import type {
  CastWebContext,
  CastWebLoadRequest,
  CastWebMedia,
  CastWebMediaInfo,
  CastWebMetadata,
  CastWebRemotePlayer,
  CastWebSdk,
  CastWebSession,
} from '../platform/cast_sender/cast_web_sdk';

type Listener = (event: never) => void;
type MessageListener = (namespace: string, message: string) => void;

class Listeners {
  private readonly _byType = new Map<string, Set<Listener>>();

  add(type: string, listener: Listener): void {
    const listeners = this._byType.get(type) ?? new Set();
    listeners.add(listener);
    this._byType.set(type, listeners);
  }

  remove(type: string, listener: Listener): void {
    this._byType.get(type)?.delete(listener);
  }

  emit(type: string, event: unknown): void {
    this._byType.get(type)?.forEach((listener) => (listener as (event: unknown) => void)(event));
  }
}

/** What a test does as the receiver and the listener picking it, and what it can read. */
export interface FakeCastReceiver {
  readonly options: { receiverApplicationId: string; autoJoinPolicy: string }[];
  readonly loads: CastWebLoadRequest[];
  readonly plays: number;
  readonly pauses: number;
  castStateIs(castState: string): void;
  /** The listener picks the receiver: connecting, then a started session. */
  startSession(): void;
  endSession(): void;
  /** The next load fails with this `chrome.cast.ErrorCode`. */
  failNextLoad(code: string): void;
  playerStateIs(playerState: string): void;
  timeIs(currentTime: number, duration: number): void;
  queueIs(itemIds: number[]): void;
  sendMessage(namespace: string, message: string): void;
  messageListeners(): string[];
}

/**
 * The Cast Web Sender SDK as its public reference describes it, with one receiver that
 * the test plays: its constants, CastContext with one session at most, RemotePlayer and
 * RemotePlayerController, and the session's media.
 */
export function createFakeCastWebSdk(): { sdk: CastWebSdk; receiver: FakeCastReceiver } {
  const contextListeners = new Listeners();
  const playerListeners = new Listeners();
  const players: CastWebRemotePlayer[] = [];
  const options: FakeCastReceiver['options'] = [];
  const loads: CastWebLoadRequest[] = [];
  let plays = 0;
  let pauses = 0;
  let castState = 'NO_DEVICES_AVAILABLE';
  let session: CastWebSession | null = null;
  let media: (CastWebMedia & { items: { itemId: number }[] }) | null = null;
  let loadFailure: string | null = null;
  const messageListeners = new Map<string, Set<MessageListener>>();

  const setCastState = (next: string) => {
    castState = next;
    contextListeners.emit('caststatechanged', { castState });
  };
  const setSessionState = (sessionState: string) =>
    contextListeners.emit('sessionstatechanged', { sessionState, session });
  const updatePlayers = (field: keyof CastWebRemotePlayer, value: unknown, type?: string) => {
    for (const player of players) Object.assign(player, { [field]: value });
    if (type) playerListeners.emit(type, { field, value });
    playerListeners.emit('anyChanged', { field, value });
  };
  const setPlayerState = (playerState: string) => {
    updatePlayers('isPaused', playerState === 'PAUSED');
    updatePlayers('playerState', playerState, 'playerStateChanged');
  };

  const newSession = (): CastWebSession => ({
    loadMedia(request) {
      loads.push(request);
      const failure = loadFailure;
      loadFailure = null;
      if (failure) return Promise.reject(failure);
      media = {
        items: [],
        play(_request, onSuccess) {
          plays += 1;
          onSuccess();
        },
        pause(_request, onSuccess) {
          pauses += 1;
          setPlayerState('PAUSED');
          onSuccess();
        },
      };
      updatePlayers('mediaInfo', request.media, 'mediaInfoChanged');
      return Promise.resolve(undefined);
    },
    getMediaSession: () => media,
    addMessageListener(namespace, listener) {
      const listeners = messageListeners.get(namespace) ?? new Set();
      listeners.add(listener);
      messageListeners.set(namespace, listeners);
    },
    removeMessageListener(namespace, listener) {
      messageListeners.get(namespace)?.delete(listener);
    },
  });

  const context: CastWebContext = {
    setOptions: (given) => void options.push(given),
    getCastState: () => castState,
    getCurrentSession: () => session,
    addEventListener: (type, listener) => contextListeners.add(type, listener),
  };

  class MediaInfo implements CastWebMediaInfo {
    streamType = 'BUFFERED';
    duration: number | null = null;
    metadata: CastWebMetadata | null = null;
    constructor(
      public contentId: string,
      public contentType: string,
    ) {}
  }

  const sdk: CastWebSdk = {
    chrome: {
      cast: {
        AutoJoinPolicy: { ORIGIN_SCOPED: 'origin_scoped' },
        Image: class {
          constructor(public url: string) {}
        },
        media: {
          DEFAULT_MEDIA_RECEIVER_APP_ID: 'CC1AD845',
          MetadataType: {
            GENERIC: 0,
            MOVIE: 1,
            TV_SHOW: 2,
            MUSIC_TRACK: 3,
            PHOTO: 4,
            AUDIOBOOK_CHAPTER: 5,
          },
          MediaInfo,
          MediaMetadata: class {
            [field: string]: unknown;
            constructor(public metadataType: number) {}
          },
          LoadRequest: class {
            autoplay = true;
            constructor(readonly media: CastWebMediaInfo) {}
          },
          PlayRequest: class {},
          PauseRequest: class {},
        },
      },
    },
    framework: {
      CastContext: { getInstance: () => context },
      CastContextEventType: {
        CAST_STATE_CHANGED: 'caststatechanged',
        SESSION_STATE_CHANGED: 'sessionstatechanged',
      },
      RemotePlayer: class {
        isConnected = session !== null;
        isPaused = false;
        playerState: string | null = null;
        mediaInfo: CastWebMediaInfo | null = null;
        currentTime = 0;
        duration = 0;
        constructor() {
          players.push(this);
        }
      },
      RemotePlayerController: class {
        addEventListener(type: string, listener: Listener) {
          playerListeners.add(type, listener);
        }
        removeEventListener(type: string, listener: Listener) {
          playerListeners.remove(type, listener);
        }
      },
      RemotePlayerEventType: {
        ANY_CHANGE: 'anyChanged',
        PLAYER_STATE_CHANGED: 'playerStateChanged',
        MEDIA_INFO_CHANGED: 'mediaInfoChanged',
        CURRENT_TIME_CHANGED: 'currentTimeChanged',
      },
    },
  };

  const receiver: FakeCastReceiver = {
    options,
    loads,
    get plays() {
      return plays;
    },
    get pauses() {
      return pauses;
    },
    castStateIs: setCastState,
    startSession() {
      setCastState('CONNECTING');
      setSessionState('SESSION_STARTING');
      session = newSession();
      updatePlayers('isConnected', true, 'isConnectedChanged');
      setSessionState('SESSION_STARTED');
      setCastState('CONNECTED');
    },
    endSession() {
      setSessionState('SESSION_ENDING');
      session = null;
      media = null;
      updatePlayers('isConnected', false, 'isConnectedChanged');
      setSessionState('SESSION_ENDED');
      setCastState('NOT_CONNECTED');
    },
    failNextLoad(code) {
      loadFailure = code;
    },
    playerStateIs: setPlayerState,
    timeIs(currentTime, duration) {
      for (const player of players) player.duration = duration;
      updatePlayers('currentTime', currentTime, 'currentTimeChanged');
    },
    queueIs(itemIds) {
      if (media) media.items = itemIds.map((itemId) => ({ itemId }));
    },
    sendMessage(namespace, message) {
      messageListeners.get(namespace)?.forEach((listener) => listener(namespace, message));
    },
    messageListeners: () =>
      [...messageListeners].filter(([, listeners]) => listeners.size > 0).map(([ns]) => ns),
  };
  return { sdk, receiver };
}
