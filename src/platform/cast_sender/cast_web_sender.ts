import type { MediaLoadRequestData } from '../../cast_bridge/platform_bridge_apis';
import type { CastWebError, CastWebRemotePlayer, CastWebSdk, CastWebSession } from './cast_web_sdk';
import { castStates, sessionEvents, statusOf, toWebLoadRequest } from './cast_web_mapping';
import { changedQueueIndexes } from './queue_updates';
import { type CastReceiverControl, CastSenderError, type CastSenderReports } from './types';

type MessageListener = (namespace: string, message: string) => void;

/** The session being followed and the message listeners added to it. */
type FollowedSession = {
  readonly session: CastWebSession;
  readonly listeners: Map<string, MessageListener>;
};

/** The SDK's failure (an error code, or a `chrome.cast.Error`) as the reply's error. */
function senderError(failure: unknown, fallbackMessage: string): CastSenderError {
  if (typeof failure === 'string') return new CastSenderError(failure, fallbackMessage);
  const error = failure as Partial<CastWebError> | null;
  return new CastSenderError(
    typeof error?.code === 'string' ? error.code : 'cast-error',
    error?.description ?? fallbackMessage,
  );
}

const leavingEvents = new Set(['SESSION_START_FAILED', 'SESSION_ENDING', 'SESSION_ENDED']);
const followingEvents = new Set(['SESSION_STARTED', 'SESSION_RESUMED']);

/**
 * The Cast sender side over the Cast Web Sender SDK: the cast context's cast and session
 * states, the current session for loads and messages, a remote player for media status.
 */
export class CastWebSender implements CastReceiverControl {
  private _followed: FollowedSession | undefined;
  private _queue: readonly (number | undefined)[] = [];

  constructor(
    private readonly _sdk: CastWebSdk,
    private readonly _reports: CastSenderReports,
    receiverApplicationId?: string,
    /** The language of the browser's device picker and Cast texts; the browser's without one. */
    private readonly _language?: string,
  ) {
    this._receiverApplicationId =
      receiverApplicationId || _sdk.chrome.cast.media.DEFAULT_MEDIA_RECEIVER_APP_ID;
  }

  private readonly _receiverApplicationId: string;

  private get _context() {
    return this._sdk.framework.CastContext.getInstance();
  }

  start(): void {
    const { framework, chrome } = this._sdk;
    const context = this._context;
    context.setOptions({
      receiverApplicationId: this._receiverApplicationId,
      autoJoinPolicy: chrome.cast.AutoJoinPolicy.ORIGIN_SCOPED,
      ...(this._language && { language: this._language }),
    });
    const reportCastState = (castState: string) => {
      const state = castStates[castState];
      if (state !== undefined) this._reports.castStateChanged(state);
    };
    const events = framework.CastContextEventType;
    context.addEventListener(events.CAST_STATE_CHANGED, (event) =>
      reportCastState(event.castState),
    );
    context.addEventListener(events.SESSION_STATE_CHANGED, (event) => {
      const bridgeEvent = sessionEvents[event.sessionState];
      if (leavingEvents.has(event.sessionState)) this._leave();
      if (bridgeEvent) this._reports.sessionEvent(bridgeEvent);
      const session = this._context.getCurrentSession();
      if (followingEvents.has(event.sessionState) && session) void this._follow(session);
    });
    this._followPlayer(new framework.RemotePlayer());
    reportCastState(context.getCastState());
    const session = context.getCurrentSession();
    if (session) void this._follow(session);
  }

  async load(request: MediaLoadRequestData): Promise<void> {
    const session = this._currentSession();
    const webRequest = toWebLoadRequest(this._sdk, request);
    const failure = await session
      .loadMedia(webRequest)
      .catch((error: unknown) => error ?? 'cast-error');
    // The SDK settles with an error code when the receiver refused the load.
    if (failure !== undefined) throw senderError(failure, 'The receiver did not load the media.');
  }

  play(): Promise<void> {
    return this._mediaCall('play', new this._sdk.chrome.cast.media.PlayRequest());
  }

  pause(): Promise<void> {
    return this._mediaCall('pause', new this._sdk.chrome.cast.media.PauseRequest());
  }

  private async _mediaCall(call: 'play' | 'pause', request: object): Promise<void> {
    const media = this._currentSession().getMediaSession();
    if (!media) throw new CastSenderError('no-media', `The receiver has no media to ${call}.`);
    await new Promise<void>((resolve, reject) => {
      media[call](request, resolve, (error) =>
        reject(senderError(error, `The receiver did not ${call}.`)),
      );
    });
  }

  private _currentSession(): CastWebSession {
    const session = this._context.getCurrentSession();
    if (!session) throw new CastSenderError('no-session', 'No Cast session is connected.');
    return session;
  }

  private _followPlayer(player: CastWebRemotePlayer): void {
    const { framework } = this._sdk;
    const controller = new framework.RemotePlayerController(player);
    const events = framework.RemotePlayerEventType;
    const reportStatus = () => this._statusUpdated(player);
    controller.addEventListener(events.PLAYER_STATE_CHANGED, reportStatus);
    controller.addEventListener(events.MEDIA_INFO_CHANGED, reportStatus);
    controller.addEventListener(events.CURRENT_TIME_CHANGED, () =>
      this._reports.progressUpdated(player.currentTime * 1000, player.duration * 1000),
    );
  }

  private _statusUpdated(player: CastWebRemotePlayer): void {
    this._reports.statusUpdated(statusOf(this._sdk, player));
    const media = this._context.getCurrentSession()?.getMediaSession();
    const queue = (media?.items ?? []).map((item) => item.itemId);
    const changed = changedQueueIndexes(this._queue, queue);
    this._queue = queue;
    if (changed.length > 0) this._reports.itemsUpdatedAtIndexes(changed);
  }

  private async _follow(session: CastWebSession): Promise<void> {
    if (this._followed) return;
    const followed: FollowedSession = { session, listeners: new Map() };
    this._followed = followed;
    const namespaces = await this._reports.sessionMessageNamespaces();
    if (this._followed !== followed) return;
    for (const namespace of namespaces) {
      const listener: MessageListener = (from, message) =>
        this._reports.messageReceived(from, message);
      session.addMessageListener(namespace, listener);
      followed.listeners.set(namespace, listener);
    }
  }

  private _leave(): void {
    const followed = this._followed;
    this._followed = undefined;
    this._queue = [];
    followed?.listeners.forEach((listener, namespace) =>
      followed.session.removeMessageListener(namespace, listener),
    );
  }
}
