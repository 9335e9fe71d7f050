import type { CastState, MediaLoadRequest, MediaStatus } from 'react-native-google-cast';

export type { CastState, MediaLoadRequest, MediaStatus };

export type Subscription = { remove(): void };

/** The part of a session's remote media client that the sender side uses. */
export interface GoogleCastClient {
  loadMedia(request: MediaLoadRequest): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  onMediaStatusUpdated(handler: (status: MediaStatus | null) => void): Subscription;
  /** Progress and duration in seconds. */
  onMediaProgressUpdated(handler: (progress: number, duration: number) => void): Subscription;
}

export interface GoogleCastChannel {
  onMessage(listener: (message: Record<string, unknown> | string) => void): void;
  remove(): Promise<void>;
}

export interface GoogleCastSession {
  readonly client: GoogleCastClient;
  addChannel(namespace: string): Promise<GoogleCastChannel>;
}

type SessionListener = (session: GoogleCastSession) => void;

/** The session manager's events and its current session. */
export interface GoogleCastSessionManager {
  getCurrentCastSession(): Promise<GoogleCastSession | null>;
  onSessionStarting(handler: SessionListener): Subscription;
  onSessionStarted(handler: SessionListener): Subscription;
  onSessionStartFailed(handler: SessionListener): Subscription;
  onSessionEnding(handler: SessionListener): Subscription;
  onSessionEnded(handler: SessionListener): Subscription;
  onSessionResuming(handler: SessionListener): Subscription;
  onSessionResumed(handler: SessionListener): Subscription;
  onSessionSuspended(handler: SessionListener): Subscription;
}

/**
 * The part of react-native-google-cast's `CastContext` that the sender side uses: no hooks,
 * since it runs outside React views. Tests hand in a fake.
 */
export interface GoogleCastContext {
  getCastState(): Promise<CastState | null>;
  onCastStateChanged(listener: (state: CastState) => void): Subscription;
  getSessionManager(): GoogleCastSessionManager;
}
