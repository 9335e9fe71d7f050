import type {
  CastState,
  MediaLoadRequestData,
  MediaStatus,
} from '../../cast_bridge/platform_bridge_apis';
import type { CodecValue } from '../../framework/channels';

/** What a platform's Cast sender library does when the app asks, in the bridge's records. */
export interface CastReceiverControl {
  /** Loads the request on the connected receiver; fails with a `CastSenderError`. */
  load(request: MediaLoadRequestData): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
}

/** The session events, each reported on a channel of its own. */
export type SessionEvent =
  | 'onSessionStarting'
  | 'onSessionStarted'
  | 'onSessionStartFailed'
  | 'onSessionEnding'
  | 'onSessionEnded'
  | 'onSessionResuming'
  | 'onSessionResumed'
  | 'onSessionResumeFailed'
  | 'onSessionSuspended';

/** What a platform's Cast sender library reports to the app, in the bridge's records. */
export interface CastSenderReports {
  castStateChanged(state: CastState): void;
  sessionEvent(event: SessionEvent): void;
  statusUpdated(status: MediaStatus): void;
  /** Both in milliseconds. */
  progressUpdated(progressMs: number, durationMs: number): void;
  itemsUpdatedAtIndexes(indexes: readonly number[]): void;
  messageReceived(namespace: string, message: string): void;
  /** The namespaces of the app's custom messages, asked when a session starts. */
  sessionMessageNamespaces(): Promise<readonly string[]>;
}

/** A request the sender library refused; the app receives it as the reply's error map. */
export class CastSenderError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: CodecValue = null,
  ) {
    super(message);
    this.name = 'CastSenderError';
  }
}

export type CastButtonProps = {
  /** Side of the square button. */
  readonly size: number;
  readonly color: string;
  /**
   * The receiver application the station names; the default media receiver without one.
   * Phones take it from their native projects (the Cast config plugin), the web from here.
   */
  readonly receiverApplicationId?: string;
  /**
   * The app's language, for the web's device picker; phones' Cast dialogs follow the app's
   * locale in its native projects.
   */
  readonly language: string;
};
