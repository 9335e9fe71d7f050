import { CastFramework } from '../../cast_bridge/cast_framework';
import {
  CastState,
  MediaInfo,
  MediaLoadRequestData,
  MediaMetadata,
  MediaStatus,
  MediaType,
  PlayerState,
  SessionState,
  StreamType,
  WebImage,
} from '../../cast_bridge/platform_bridge_apis';
import { Controller } from '../../framework/controller';
import { ObservableValue } from '../../framework/observable_value';
import type { BinaryMessenger } from '../../framework/channels';
import { config } from '../configs/configs';
import { artworkUrl } from '../configs/settings';

/** What plays on the receiver, as the mini controller shows it. */
export type ReceiverMedia = {
  readonly title: string;
  readonly subtitle: string;
  /** Playing, or about to (loading, buffering): the control offers a pause. */
  readonly playing: boolean;
};

const playingStates: ReadonlySet<PlayerState> = new Set([
  PlayerState.playing,
  PlayerState.buffering,
  PlayerState.loading,
]);

/**
 * The app's side of casting: mirrors the bridge's cast, session and player state for the
 * rest of the app, and casts an address to the receiver.
 */
export class ChromecastController extends Controller {
  readonly castFramework: CastFramework;
  readonly castState: ObservableValue<CastState>;
  readonly sessionState: ObservableValue<SessionState>;
  readonly playerState: ObservableValue<PlayerState>;
  readonly mediaStatus: ObservableValue<MediaStatus>;

  /** `messenger` reaches the native Cast sender side; tests pass a scripted one. */
  constructor(messenger?: BinaryMessenger) {
    super();
    const namespace = `urn:x-cast:${config().title}`;
    this.castFramework = CastFramework.create([namespace], messenger);
    // The controller's own start values: they hold until the bridge reports a change.
    this.castState = new ObservableValue<CastState>(CastState.idle);
    this.sessionState = new ObservableValue<SessionState>(SessionState.idle);
    this.playerState = new ObservableValue<PlayerState>(PlayerState.idle);
    this.mediaStatus = new ObservableValue(new MediaStatus());
  }

  private get _castContext() {
    return this.castFramework.castContext;
  }

  private get _sessionManager() {
    return this._castContext.sessionManager;
  }

  private get _remoteMediaClient() {
    return this._sessionManager.remoteMediaClient;
  }

  override onInit(): void {
    // Every decoded status is a new record, so each one reaches the observers. The binding
    // outlives onClose: only the listeners below are unwired there.
    this.mediaStatus.bindStream(this._remoteMediaClient.mediaStatusStream);
    this._sessionManager.state.addListener(this._onSessionStateChanged);
    this._sessionManager.onMessageReceived = this._onMessageReceived;
    this._remoteMediaClient.playerState.addListener(this._onRemoteMediaClientStatusUpdated);
    this._castContext.state.addListener(this._onCastStateChanged);
    super.onInit();
  }

  override onClose(): void {
    this._castContext.state.removeListener(this._onCastStateChanged);
    this._sessionManager.state.removeListener(this._onSessionStateChanged);
    this._sessionManager.onMessageReceived = undefined;
    this._remoteMediaClient.playerState.removeListener(this._onRemoteMediaClientStatusUpdated);
    super.onClose();
  }

  /**
   * What plays on the receiver while a session is connected, from the mirrored values; null
   * while nothing does. A reactive view that reads it follows those values.
   */
  get receiverMedia(): ReceiverMedia | null {
    const strings = this.mediaStatus.value.mediaInfo?.mediaMetadata?.strings;
    if (this.castState.value !== CastState.connected || !strings) return null;
    return {
      title: strings.get('title') ?? '',
      subtitle: strings.get('subtitle') ?? '',
      playing: playingStates.has(this.playerState.value),
    };
  }

  /**
   * Pauses what plays on the receiver, or plays what is paused. A refused request is
   * dropped: the receiver's next status shows what it did.
   */
  async togglePlay(): Promise<void> {
    const client = this._remoteMediaClient;
    await (this.receiverMedia?.playing ? client.pause() : client.play()).catch(() => undefined);
  }

  /**
   * Stops what plays on the receiver. The bridge carries no stop call, and a paused live
   * stream holds nothing back: it plays from now when played again. A refused request is
   * dropped, as in `togglePlay`.
   */
  async stopReceiver(): Promise<void> {
    if (!this.receiverMedia?.playing) return;
    await this._remoteMediaClient.pause().catch(() => undefined);
  }

  /** Asks the receiver to play `url`; completes when the native side accepted the load. */
  async castMedia(url: string, isAudio: boolean): Promise<void> {
    const mediaMetadata = new MediaMetadata({
      mediaType: MediaType.generic,
      strings: new Map([
        ['title', config().title],
        ['subtitle', isAudio ? 'Audio' : 'Video'],
      ]),
      webImages: [new WebImage({ url: artworkUrl })],
    });
    const mediaInfo = new MediaInfo({
      contentId: url,
      streamType: StreamType.none,
      mediaMetadata,
      streamDuration: 0,
    });
    const request = new MediaLoadRequestData({ shouldAutoplay: true, mediaInfo });
    await this._remoteMediaClient.load(request);
  }

  // Listeners are fields, so adding and removing them works by identity.

  private readonly _onCastStateChanged = (): void => {
    this.castState.value = this._castContext.state.value;
    // Not waited for, and a failed load is not retried.
    if (this.castState.value === CastState.connected) {
      void this.castMedia(config().castStreamUrl, true);
    }
  };

  private readonly _onSessionStateChanged = (): void => {
    this.sessionState.value = this._sessionManager.state.value;
  };

  private readonly _onRemoteMediaClientStatusUpdated = (): void => {
    this.playerState.value = this._remoteMediaClient.playerState.value;
    // Runs once per change into buffering: the bridge notifies only on a change.
    if (this.playerState.value === PlayerState.buffering) {
      void this._remoteMediaClient.play();
    }
  };

  /** Custom messages from the receiver are accepted and ignored. */
  private readonly _onMessageReceived = (): void => {};
}
