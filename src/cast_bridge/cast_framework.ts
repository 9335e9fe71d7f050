import { type BinaryMessenger, defaultBinaryMessenger, type Int64 } from '../framework/channels';
import { CastContext } from './cast/cast_context';
import type { MediaQueue } from './cast/media_queue';
import type { RemoteMediaClient } from './cast/remote_media_client';
import type { SessionManager } from './cast/session_manager';
import {
  CastCallbackApi,
  CastHostApi,
  type CastMessage,
  type MediaStatus,
  PlayerState,
  SessionState,
} from './platform_bridge_apis';

/** The app's side of the native side's reports: each one lands in the session model. */
export class CastCallbackApiImplementor implements CastCallbackApi {
  /** Its own copy, so a caller changing its list later changes nothing here. */
  readonly namespaces: readonly string[];

  constructor(
    readonly castContext: CastContext,
    namespaces: readonly string[],
  ) {
    this.namespaces = [...namespaces];
  }

  get sessionManager(): SessionManager {
    return this.castContext.sessionManager;
  }

  get remoteMediaClient(): RemoteMediaClient {
    return this.sessionManager.remoteMediaClient;
  }

  get mediaQueue(): MediaQueue {
    return this.remoteMediaClient.mediaQueue;
  }

  getSessionMessageNamespaces(): readonly string[] {
    return this.namespaces;
  }

  onCastStateChanged(castStateIndex: Int64): void {
    this.castContext.onCastStateChanged(castStateIndex);
  }

  onMessageReceived(message: CastMessage): void {
    this.sessionManager.platformOnMessageReceived(message);
  }

  onSessionStarting(): void {
    this.sessionManager.onSessionStateChanged(SessionState.starting);
  }

  onSessionStarted(): void {
    this.sessionManager.onSessionStateChanged(SessionState.started);
  }

  onSessionStartFailed(): void {
    this.sessionManager.onSessionStateChanged(SessionState.start_failed);
  }

  onSessionEnding(): void {
    this.sessionManager.onSessionStateChanged(SessionState.ending);
  }

  onSessionEnded(): void {
    this.sessionManager.onSessionStateChanged(SessionState.ended);
  }

  onSessionResuming(): void {
    this.sessionManager.onSessionStateChanged(SessionState.resuming);
  }

  onSessionResumed(): void {
    this.sessionManager.onSessionStateChanged(SessionState.resumed);
  }

  onSessionResumeFailed(): void {
    this.sessionManager.onSessionStateChanged(SessionState.resume_failed);
  }

  onSessionSuspended(): void {
    this.sessionManager.onSessionStateChanged(SessionState.suspended);
  }

  /** The player state first, at once; the whole status reaches its listeners afterwards. */
  onStatusUpdated(status: MediaStatus): void {
    this.remoteMediaClient.dispatchPlayerStateUpdate(status.playerState ?? PlayerState.unknown);
    this.remoteMediaClient.dispatchMediaStatusUpdate(status);
  }

  onMetadataUpdated(): void {}

  onQueueStatusUpdated(): void {}

  onPreloadStatusUpdated(): void {}

  onSendingRemoteMediaRequest(): void {}

  /** An ad break says nothing about the player's state, so that stays as it was. */
  onAdBreakStatusUpdated(status: MediaStatus): void {
    this.remoteMediaClient.dispatchMediaStatusUpdate(status);
  }

  onMediaError(): void {}

  onProgressUpdated(progress: Int64, duration: Int64): void {
    this.remoteMediaClient.dispatchProgressUpdate(progress, duration);
  }

  onAdBreakClipProgressUpdated(): void {}

  itemsInsertedInRange(): void {}

  itemsReloaded(): void {}

  itemsRemovedAtIndexes(): void {}

  itemsReorderedAtIndexes(): void {}

  itemsUpdatedAtIndexes(indexes: readonly (Int64 | null)[]): void {
    this.mediaQueue.dispatchItemUpdatedAtIndex(indexes);
  }

  mediaQueueChanged(): void {}

  mediaQueueWillChange(): void {}
}

/** The cast bridge: the host calls, the session model, and the handlers that feed it. */
export class CastFramework {
  private constructor(
    readonly hostApi: CastHostApi,
    readonly implementor: CastCallbackApiImplementor,
  ) {}

  get castContext(): CastContext {
    return this.implementor.castContext;
  }

  /**
   * Builds the whole model and installs its incoming handlers on `messenger`, for the life
   * of the process.
   */
  static create(
    namespaces: readonly string[],
    messenger: BinaryMessenger = defaultBinaryMessenger,
  ): CastFramework {
    const hostApi = new CastHostApi(messenger);
    // A development aid: a listener's console stays quiet.
    if (__DEV__) console.log('CastFramework: cast bridge created');
    const implementor = new CastCallbackApiImplementor(new CastContext(hostApi), namespaces);
    CastCallbackApi.setup(implementor, messenger);
    return new CastFramework(hostApi, implementor);
  }
}
