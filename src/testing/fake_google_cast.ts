import { CastState, MediaPlayerState } from 'react-native-google-cast';

import type {
  GoogleCastChannel,
  GoogleCastClient,
  GoogleCastContext,
  GoogleCastSession,
  GoogleCastSessionManager,
  MediaLoadRequest,
  MediaStatus,
} from '../platform/cast_sender/google_cast_api';
import { ListenerSet } from './listener_set';

type SessionEventName = Exclude<keyof GoogleCastSessionManager, 'getCurrentCastSession'>;

/** A media status as the library reports one, with the fields a test cares about. */
export function googleStatus(fields: Partial<MediaStatus> = {}): MediaStatus {
  return {
    isMuted: false,
    playbackRate: 1,
    playerState: MediaPlayerState.IDLE,
    queueItems: [],
    streamPosition: 0,
    volume: 1,
    ...fields,
  };
}

export class FakeGoogleCastClient implements GoogleCastClient {
  readonly loads: MediaLoadRequest[] = [];
  plays = 0;
  pauses = 0;
  /** The next load, play or pause rejects with this, as the native module would. */
  failNext: unknown = null;
  readonly status = new ListenerSet<[MediaStatus | null]>();
  readonly progress = new ListenerSet<[number, number]>();
  /** Whether the library holds a session; without one every call rejects. */
  hasSession: () => boolean = () => true;

  /**
   * The receiver's status, as the library tells it: with no media, or none playing, the
   * progress follows as null and null.
   */
  reportStatus(status: MediaStatus | null): void {
    this.status.emit(status);
    const state = status?.playerState;
    if (state === undefined || state === MediaPlayerState.IDLE) {
      // The types promise numbers; the library sends nulls.
      this.progress.emit(null as unknown as number, null as unknown as number);
    }
  }

  loadMedia(request: MediaLoadRequest): Promise<void> {
    this.loads.push(request);
    return this._settle();
  }

  play(): Promise<void> {
    this.plays += 1;
    return this._settle();
  }

  pause(): Promise<void> {
    this.pauses += 1;
    return this._settle();
  }

  onMediaStatusUpdated(handler: (status: MediaStatus | null) => void) {
    return this.status.add(handler);
  }

  // One handler at a time: a new one takes the place of the last.
  onMediaProgressUpdated(handler: (progress: number, duration: number) => void) {
    this._progressHandler?.remove();
    this._progressHandler = this.progress.add(handler);
    return this._progressHandler;
  }

  private _progressHandler: { remove(): void } | null = null;

  private _settle(): Promise<void> {
    if (!this.hasSession()) return Promise.reject(new Error('No session'));
    const failure = this.failNext;
    this.failNext = null;
    return failure === null ? Promise.resolve() : Promise.reject(failure);
  }
}

export class FakeGoogleCastChannel implements GoogleCastChannel {
  readonly messages = new ListenerSet<[Record<string, unknown> | string]>();
  removed = false;

  constructor(readonly namespace: string) {}

  onMessage(listener: (message: Record<string, unknown> | string) => void): void {
    this.messages.add(listener);
  }

  remove(): Promise<void> {
    this.removed = true;
    return Promise.resolve();
  }
}

export class FakeGoogleCastSession implements GoogleCastSession {
  readonly client = new FakeGoogleCastClient();
  readonly channels: FakeGoogleCastChannel[] = [];

  addChannel(namespace: string): Promise<GoogleCastChannel> {
    const channel = new FakeGoogleCastChannel(namespace);
    this.channels.push(channel);
    return Promise.resolve(channel);
  }
}

/**
 * react-native-google-cast's `CastContext` and session manager, without a device (the table
 * in fake_google_cast.md): the test plays the receiver with `castStateIs`, `sessionEvent` and
 * the session's client (`reportStatus`) and channels.
 */
export class FakeGoogleCast implements GoogleCastContext {
  castState: CastState | null = CastState.NO_DEVICES_AVAILABLE;
  currentSession: FakeGoogleCastSession | null = null;
  private readonly _castStates = new ListenerSet<[CastState]>();
  private readonly _sessionEvents = new Map<SessionEventName, ListenerSet<[GoogleCastSession]>>();

  private readonly _sessionManager: GoogleCastSessionManager = {
    getCurrentCastSession: () => Promise.resolve(this.currentSession),
    onSessionStarting: (handler) => this._listeners('onSessionStarting').add(handler),
    onSessionStarted: (handler) => this._listeners('onSessionStarted').add(handler),
    onSessionStartFailed: (handler) => this._listeners('onSessionStartFailed').add(handler),
    onSessionEnding: (handler) => this._listeners('onSessionEnding').add(handler),
    onSessionEnded: (handler) => this._listeners('onSessionEnded').add(handler),
    onSessionResuming: (handler) => this._listeners('onSessionResuming').add(handler),
    onSessionResumed: (handler) => this._listeners('onSessionResumed').add(handler),
    onSessionSuspended: (handler) => this._listeners('onSessionSuspended').add(handler),
  };

  getCastState(): Promise<CastState | null> {
    return Promise.resolve(this.castState);
  }

  onCastStateChanged(listener: (state: CastState) => void) {
    return this._castStates.add(listener);
  }

  getSessionManager(): GoogleCastSessionManager {
    return this._sessionManager;
  }

  castStateIs(state: CastState): void {
    this.castState = state;
    this._castStates.emit(state);
  }

  /** Reports a session event for `session`, which is the current one until it has ended. */
  sessionEvent(event: SessionEventName, session: FakeGoogleCastSession): void {
    const ends = event === 'onSessionEnded' || event === 'onSessionStartFailed';
    this.currentSession = ends ? null : session;
    session.client.hasSession = () => this.currentSession !== null;
    this._listeners(event).emit(session);
  }

  private _listeners(event: SessionEventName): ListenerSet<[GoogleCastSession]> {
    let listeners = this._sessionEvents.get(event);
    if (!listeners) {
      listeners = new ListenerSet();
      this._sessionEvents.set(event, listeners);
    }
    return listeners;
  }
}
