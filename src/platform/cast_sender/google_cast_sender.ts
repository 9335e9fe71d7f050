import type { MediaLoadRequestData } from '../../cast_bridge/platform_bridge_apis';
import type {
  GoogleCastChannel,
  GoogleCastContext,
  GoogleCastSession,
  GoogleCastSessionManager,
  MediaStatus,
  Subscription,
} from './google_cast_api';
import { castStates, fromGoogleStatus, toGoogleLoadRequest } from './google_cast_mapping';
import { changedQueueIndexes } from './queue_updates';
import { type CastReceiverControl, CastSenderError, type CastSenderReports } from './types';

type SessionEventName = Exclude<keyof GoogleCastSessionManager, 'getCurrentCastSession'>;

// Which session events start or stop following the session's client and channels.
const sessionEvents: readonly {
  readonly library: SessionEventName;
  readonly bridge: Parameters<CastSenderReports['sessionEvent']>[0];
  readonly follow?: boolean;
  readonly leave?: boolean;
}[] = [
  { library: 'onSessionStarting', bridge: 'onSessionStarting' },
  { library: 'onSessionStarted', bridge: 'onSessionStarted', follow: true },
  { library: 'onSessionStartFailed', bridge: 'onSessionStartFailed', leave: true },
  { library: 'onSessionEnding', bridge: 'onSessionEnding', leave: true },
  { library: 'onSessionEnded', bridge: 'onSessionEnded', leave: true },
  { library: 'onSessionResuming', bridge: 'onSessionResuming' },
  { library: 'onSessionResumed', bridge: 'onSessionResumed', follow: true },
  { library: 'onSessionSuspended', bridge: 'onSessionSuspended', leave: true },
];

/** A library rejection (a native module's error carries a code) as the reply's error. */
function senderError(error: unknown, fallbackCode: string): CastSenderError {
  if (error instanceof CastSenderError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new CastSenderError(typeof code === 'string' ? code : fallbackCode, message);
}

/** The session being followed: its client's and its channels' subscriptions. */
type FollowedSession = {
  readonly session: GoogleCastSession;
  readonly subscriptions: Subscription[];
  readonly channels: GoogleCastChannel[];
  queue: readonly (number | undefined)[];
};

/**
 * The Cast sender side over react-native-google-cast: the cast state and the session
 * manager's events, and the current session's client for loads, play and media status.
 */
export class GoogleCastSender implements CastReceiverControl {
  private _followed: FollowedSession | undefined;

  constructor(
    private readonly _context: GoogleCastContext,
    private readonly _reports: CastSenderReports,
  ) {}

  private get _sessionManager(): GoogleCastSessionManager {
    return this._context.getSessionManager();
  }

  start(): void {
    const report = (state: keyof typeof castStates | null) => {
      if (state !== null) this._reports.castStateChanged(castStates[state]);
    };
    this._context.onCastStateChanged(report);
    // A state the library cannot tell yet comes with its next change.
    void this._context.getCastState().then(report, () => undefined);
    for (const event of sessionEvents) {
      this._sessionManager[event.library]((session) => {
        if (event.leave) this._leave();
        this._reports.sessionEvent(event.bridge);
        if (event.follow) void this._follow(session);
      });
    }
    // A session the library resumed before these listeners existed.
    void this._sessionManager.getCurrentCastSession().then(
      (session) => session && this._follow(session),
      () => undefined,
    );
  }

  async load(request: MediaLoadRequestData): Promise<void> {
    const session = await this._currentSession();
    const googleRequest = toGoogleLoadRequest(request);
    await session.client.loadMedia(googleRequest).catch((error: unknown) => {
      throw senderError(error, 'load-failed');
    });
  }

  play(): Promise<void> {
    return this._clientCall('play');
  }

  pause(): Promise<void> {
    return this._clientCall('pause');
  }

  private async _clientCall(call: 'play' | 'pause'): Promise<void> {
    const session = await this._currentSession();
    await session.client[call]().catch((error: unknown) => {
      throw senderError(error, `${call}-failed`);
    });
  }

  private async _currentSession(): Promise<GoogleCastSession> {
    const session = await this._sessionManager.getCurrentCastSession();
    if (!session) throw new CastSenderError('no-session', 'No Cast session is connected.');
    return session;
  }

  private async _follow(session: GoogleCastSession): Promise<void> {
    if (this._followed) return;
    const followed: FollowedSession = { session, subscriptions: [], channels: [], queue: [] };
    this._followed = followed;
    followed.subscriptions.push(
      session.client.onMediaStatusUpdated((status) => this._statusUpdated(followed, status)),
      session.client.onMediaProgressUpdated((progress, duration) =>
        this._reports.progressUpdated(progress * 1000, duration * 1000),
      ),
    );
    const namespaces = await this._reports.sessionMessageNamespaces();
    for (const namespace of namespaces) {
      // A receiver without the namespace sends nothing on it: no channel, no messages.
      const channel = await session.addChannel(namespace).catch(() => undefined);
      if (!channel) continue;
      // The session may have ended while the channel was being added.
      if (this._followed !== followed) {
        // A channel of an ended session is gone with it: a failed removal changes nothing.
        void channel.remove().catch(() => undefined);
        return;
      }
      channel.onMessage((message) =>
        this._reports.messageReceived(
          namespace,
          typeof message === 'string' ? message : JSON.stringify(message),
        ),
      );
      followed.channels.push(channel);
    }
  }

  private _statusUpdated(followed: FollowedSession, status: MediaStatus | null): void {
    if (!status) return;
    this._reports.statusUpdated(fromGoogleStatus(status));
    const queue = status.queueItems.map((item) => item.itemId);
    const changed = changedQueueIndexes(followed.queue, queue);
    followed.queue = queue;
    if (changed.length > 0) this._reports.itemsUpdatedAtIndexes(changed);
  }

  private _leave(): void {
    const followed = this._followed;
    this._followed = undefined;
    followed?.subscriptions.forEach((subscription) => subscription.remove());
    // The receiver drops a leaving session's channels itself; a failed removal changes nothing.
    followed?.channels.forEach((channel) => void channel.remove().catch(() => undefined));
  }
}
