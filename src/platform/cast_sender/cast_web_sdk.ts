// The part of the Cast Web Sender SDK (the chrome.cast and cast.framework namespaces) that
// the sender side uses, as its public reference describes it. Tests hand in a fake.

export type CastWebImage = { url: string };

export interface CastWebMetadata {
  metadataType: number;
  images?: CastWebImage[];
  [field: string]: unknown;
}

export interface CastWebMediaInfo {
  contentId: string;
  contentType: string;
  streamType?: string;
  duration?: number | null;
  metadata?: CastWebMetadata | null;
  customData?: object | null;
}

export interface CastWebLoadRequest {
  readonly media: CastWebMediaInfo;
  autoplay?: boolean;
  currentTime?: number;
}

/** `chrome.cast.Error`: what the SDK's failing calls give. */
export type CastWebError = { code: string; description?: string | null; details?: unknown };

export interface CastWebQueueItem {
  itemId?: number;
}

export interface CastWebMedia {
  items?: CastWebQueueItem[] | null;
  play(request: object | null, onSuccess: () => void, onError: (error: CastWebError) => void): void;
  pause(
    request: object | null,
    onSuccess: () => void,
    onError: (error: CastWebError) => void,
  ): void;
}

export interface CastWebSession {
  loadMedia(request: CastWebLoadRequest): Promise<unknown>;
  getMediaSession(): CastWebMedia | null;
  addMessageListener(
    namespace: string,
    listener: (namespace: string, message: string) => void,
  ): void;
  removeMessageListener(
    namespace: string,
    listener: (namespace: string, message: string) => void,
  ): void;
}

export type CastStateEvent = { castState: string };
export type SessionStateEvent = { sessionState: string; session?: CastWebSession | null };

export interface CastWebContext {
  setOptions(options: {
    receiverApplicationId: string;
    autoJoinPolicy: string;
    language?: string;
  }): void;
  getCastState(): string;
  getCurrentSession(): CastWebSession | null;
  addEventListener(
    type: string,
    listener: (event: CastStateEvent & SessionStateEvent) => void,
  ): void;
}

export interface CastWebRemotePlayer {
  isConnected: boolean;
  isPaused: boolean;
  playerState: string | null;
  mediaInfo: CastWebMediaInfo | null;
  currentTime: number;
  duration: number;
}

type PlayerChangeListener = (event: { field: string; value: unknown }) => void;

export interface CastWebRemotePlayerController {
  addEventListener(type: string, listener: PlayerChangeListener): void;
  removeEventListener(type: string, listener: PlayerChangeListener): void;
}

/** `window.chrome.cast` and `window.cast.framework` once the SDK has loaded. */
export interface CastWebSdk {
  readonly chrome: {
    readonly cast: {
      readonly AutoJoinPolicy: { readonly ORIGIN_SCOPED: string };
      readonly media: {
        readonly DEFAULT_MEDIA_RECEIVER_APP_ID: string;
        readonly MetadataType: Readonly<Record<string, number>>;
        readonly MediaInfo: new (contentId: string, contentType: string) => CastWebMediaInfo;
        readonly MediaMetadata: new (type: number) => CastWebMetadata;
        readonly LoadRequest: new (mediaInfo: CastWebMediaInfo) => CastWebLoadRequest;
        readonly PlayRequest: new () => object;
        readonly PauseRequest: new () => object;
      };
      readonly Image: new (url: string) => CastWebImage;
    };
  };
  readonly framework: {
    readonly CastContext: { getInstance(): CastWebContext };
    readonly CastContextEventType: {
      readonly CAST_STATE_CHANGED: string;
      readonly SESSION_STATE_CHANGED: string;
    };
    readonly RemotePlayer: new () => CastWebRemotePlayer;
    readonly RemotePlayerController: new (
      player: CastWebRemotePlayer,
    ) => CastWebRemotePlayerController;
    readonly RemotePlayerEventType: {
      readonly ANY_CHANGE: string;
      readonly PLAYER_STATE_CHANGED: string;
      readonly MEDIA_INFO_CHANGED: string;
      readonly CURRENT_TIME_CHANGED: string;
    };
  };
}
