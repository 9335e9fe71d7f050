import { Controller } from '../../framework/controller';
import { distinctUntilChanged, map, Subject } from '../../framework/event_streams';
import { PageStack } from '../../framework/navigation';
import { ObservableValue } from '../../framework/observable_value';
import { registry } from '../../framework/service_registry';
import { audioService as platformAudioService } from '../../platform/audio_service';
import type { AudioService, AudioServiceSettings } from '../../platform/audio_service/types';
import { connectivity as platformConnectivity } from '../../platform/connectivity';
import type { ConnectivityChecker } from '../../platform/connectivity/types';
import { preferences as platformPreferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences/types';
import { urlLauncher as platformUrlLauncher } from '../../platform/url_launcher';
import type { StreamAddress } from '../../platform/stream_player/types';
import type { UrlLauncher } from '../../platform/url_launcher/types';
import { volumeSettings as platformVolumeSettings } from '../../platform/volume_settings';
import type { VolumeSettings } from '../../platform/volume_settings/types';
import { CastState } from '../../cast_bridge/platform_bridge_apis';
import type { Config } from '../configs/config';
import { config } from '../configs/configs';
import { videoSiteDomain } from '../configs/settings';
import { videoRoute } from '../route_names';
import { launchURL } from '../utils/launch_url';
import { ChromecastController } from './chromecast.controller';
import type { NowPlaying } from './now_playing';
import { connectionTrouble, type ConnectionTrouble } from './connection_trouble';
import { RadioService } from './radio.service';
import { keptChoice, startingStream, streamChoiceKey, type StreamIndex } from './stream_choice';
import { texts } from '../texts/station_texts';

export type RadioPlatform = {
  readonly audioService: AudioService;
  readonly connectivity: ConnectivityChecker;
  readonly createService: () => RadioService;
  readonly urlLauncher: UrlLauncher;
  readonly preferences: Preferences;
  readonly volumeSettings: VolumeSettings;
};

const defaultPlatform: RadioPlatform = {
  audioService: platformAudioService,
  connectivity: platformConnectivity,
  createService: () => new RadioService(),
  urlLauncher: platformUrlLauncher,
  preferences: platformPreferences,
  volumeSettings: platformVolumeSettings,
};

export function audioServiceSettings(station: Config): AudioServiceSettings {
  return {
    androidNotificationChannelName: station.title,
    notificationColor: 0xffffffff,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidResumeOnClick: true,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    androidShowNotificationBadge: false,
    fastForwardInterval: 10,
    rewindInterval: 10,
    preloadArtwork: false,
  };
}

/** The radio state the screens show and the commands they give, locally or to a Cast receiver. */
export class RadioController extends Controller {
  private _service: RadioService | undefined;
  /**
   * Whether the connectivity checker last reported a connection. Part of what the controller
   * publishes, though no view reads it today.
   */
  readonly internetConnected = new ObservableValue(false);
  private readonly _playing = new ObservableValue(false);
  private readonly _loading = new ObservableValue(false);
  private readonly _sounding = new ObservableValue(false);
  private readonly _trouble = new ObservableValue<ConnectionTrouble>(null);
  private readonly _volume: ObservableValue<number>;
  private readonly _muted: ObservableValue<boolean>;
  private readonly _streamSelected = new ObservableValue(0);
  /** How far a fade has taken the volume down, from 1 (none) to 0. */
  private _fade = 1;
  private readonly _statuses = new Subject<void>();
  currentStreamUrl: StreamAddress = config().streamUrl;
  /** A press opened the stream ahead and no tap has taken it yet. */
  private _pressPrepared = false;
  private _cancelTimer: ReturnType<typeof setTimeout> | undefined;
  /** The stream the listener chose, kept across starts; null while the network decides. */
  private _chosenStream: StreamIndex | null = null;
  private _onMobileData = false;
  /** A change of stream is under way: the stop it makes is not a stop to choose again after. */
  private _switching = false;

  /** Tests hand in scripted platform doubles; the app uses the real ones. */
  constructor(private readonly _platform: RadioPlatform = defaultPlatform) {
    super();
    // The listener's level from their last visit, where the platform keeps one.
    const kept = _platform.volumeSettings.read();
    this._volume = new ObservableValue(kept?.level ?? 1.0);
    this._muted = new ObservableValue(kept?.muted ?? false);
  }

  private get _radioService(): RadioService {
    if (!this._service) throw new Error('the radio service has not started');
    return this._service;
  }

  get playing(): boolean {
    return this._playing.value;
  }

  get loading(): boolean {
    return this._loading.value;
  }

  /** What is wrong with the connection, for the status line under the play control. */
  get connectionTrouble(): ConnectionTrouble {
    return this._trouble.value;
  }

  /** The listener's level, from 0 to 1; muting leaves it as it is. */
  get volume(): number {
    return this._volume.value;
  }

  get muted(): boolean {
    return this._muted.value;
  }

  /** Sets the level (bounded to 0 to 1) and keeps it for the next visit; a level above 0 unmutes. */
  setVolume(level: number): void {
    const bounded = Math.min(1, Math.max(0, level));
    this._volume.value = bounded;
    if (bounded > 0) this._muted.value = false;
    this._keepVolume();
  }

  toggleMute(): void {
    this._muted.value = !this.muted;
    this._keepVolume();
  }

  get streamSelected(): number {
    return this._streamSelected.value;
  }

  set streamSelected(index: number) {
    this._streamSelected.value = index;
  }

  /**
   * The station sounds: playing, and no longer loading. Read from each state at once, so
   * that it never flickers on between the two flags' changes.
   */
  get sounding(): boolean {
    return this._sounding.value;
  }

  get playButtonString(): string {
    if (this.loading) return texts.loading;
    return this.playing ? texts.pause : texts.play;
  }

  override onInit(): void {
    void this.init();
    super.onInit();
  }

  async init(): Promise<void> {
    try {
      const station = config();
      // Read while the service starts; a choice that cannot be read is none.
      const lighter = station.lighterStream;
      const kept =
        lighter === null
          ? null
          : this._platform.preferences.read(streamChoiceKey).catch(() => null);
      const service = await this._platform.audioService.start(
        this._platform.createService,
        audioServiceSettings(station),
      );
      this._service = service;
      // The app never closes this controller; a closed one leaves no player sounding.
      this.own(() => void service.stop());
      const states = service.playbackState;
      const statuses = states.subscribe(() => this._statuses.next());
      this.own(() => statuses.unsubscribe());
      this._playing.bindStream(
        states.pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        ),
        this,
      );
      this._loading.bindStream(
        states.pipe(
          map((state) => state.processingState === 'loading'),
          distinctUntilChanged(),
        ),
        this,
      );
      this._sounding.bindStream(
        states.pipe(
          map((state) => state.playing && state.processingState !== 'loading'),
          distinctUntilChanged(),
        ),
        this,
      );
      this._trouble.bindStream(connectionTrouble(states), this);
      this.internetConnected.bindStream(
        this._platform.connectivity.statusChanges.pipe(map((status) => status === 'connected')),
        this,
      );
      if (lighter !== null && kept !== null) await this._followNetwork(lighter, kept);
    } catch (error) {
      console.log(String(error));
    }
  }

  /**
   * A press on play has begun: the stream opens now, so that part of the station's wait is
   * over when the press becomes a tap. Nothing while casting, playing or loading.
   */
  preparePlay(): void {
    clearTimeout(this._cancelTimer);
    if (this.playing || this.loading || this._service === undefined) return;
    if (registry.find(ChromecastController).castState.value === CastState.connected) return;
    this._pressPrepared = true;
    this._service.prepare();
  }

  /**
   * The press ended without a tap, or will have once `afterMs` have passed without one (a
   * tap follows its release at once): the stream opened for it closes.
   */
  cancelPreparedPlay(afterMs = 0): void {
    clearTimeout(this._cancelTimer);
    this._cancelTimer = setTimeout(() => {
      if (!this._pressPrepared) return;
      this._pressPrepared = false;
      this._service?.cancelPrepare();
    }, afterMs);
  }

  async playPause(): Promise<void> {
    // The tap takes the stream its press opened.
    this._pressPrepared = false;
    clearTimeout(this._cancelTimer);
    await this._castElsePlayHere(this.currentStreamUrl, true, async () => {
      if (this.playing) {
        await this._radioService.stop();
        return;
      }
      void this._radioService.customAction('setVolume', { volume: this._heardVolume() });
      await this._radioService.play();
    });
  }

  /**
   * Resolves false, with nothing stopped or selected, when the station has no such stream:
   * a selection never shows one stream while another plays.
   */
  async changeStream(index: number): Promise<boolean> {
    const station = config();
    const address = index === 0 ? station.streamUrl : station.secondStreamUrl;
    if (address === '') return false;
    if (this.playing) void this.stop();
    this.streamSelected = index;
    this.currentStreamUrl = address;
    await this._castElsePlayHere(this.currentStreamUrl, true, () =>
      this._radioService.changeStream(this.currentStreamUrl),
    );
    return true;
  }

  async stop(): Promise<void> {
    await this._radioService.stop();
  }

  /**
   * The listener picks a stream: it is kept for the next starts, whatever the network, and
   * a stream that was playing goes on in the other.
   */
  async chooseStream(index: StreamIndex): Promise<void> {
    this._chosenStream = index;
    // A choice that cannot be kept still holds until the app closes.
    void this._platform.preferences.write(streamChoiceKey, String(index)).catch(() => {});
    const wasPlaying = this.playing || this.loading;
    await this._switch(async () => {
      if (!(await this.changeStream(index))) return;
      if (wasPlaying && !this._casting()) await this._radioService.play();
    });
  }

  private async _switch(change: () => Promise<unknown>): Promise<void> {
    this._switching = true;
    try {
      await change();
    } finally {
      this._switching = false;
    }
  }

  /**
   * Keeps the stream a start will play as the network and the listener's choice say,
   * whenever nothing plays: on each change of network and after each stop.
   */
  private async _followNetwork(lighter: StreamIndex, kept: Promise<string | null>): Promise<void> {
    // A choice made while the kept one was read is the newer.
    this._chosenStream ??= keptChoice(await kept);
    const select = () => {
      if (this._switching || this.playing || this.loading || this._pressPrepared) return;
      if (this._casting()) return;
      const index = startingStream(lighter, this._onMobileData, this._chosenStream);
      if (index !== this.streamSelected) void this._switch(() => this.changeStream(index));
    };
    const network = this._platform.connectivity.onMobileData.subscribe((onMobileData) => {
      this._onMobileData = onMobileData;
      select();
    });
    this.own(() => network.unsubscribe());
    const stops = this._radioService.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (!playing) select();
      });
    this.own(() => stops.unsubscribe());
    select();
  }

  private _casting(): boolean {
    return registry.find(ChromecastController).castState.value === CastState.connected;
  }

  /** Calls `listener` on every playback state the service publishes; returns its stop. */
  onStatus(listener: () => void): () => void {
    const subscription = this._statuses.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** Turns the heard volume down to `fade` of its level (1 is the level itself). */
  setFade(fade: number): void {
    const bounded = Math.min(1, Math.max(0, fade));
    if (bounded === this._fade) return;
    this._fade = bounded;
    this._applyVolume();
  }

  private _heardVolume(): number {
    return this.muted ? 0 : this.volume * this._fade;
  }

  private _keepVolume(): void {
    this._platform.volumeSettings.keep({ level: this.volume, muted: this.muted });
    this._applyVolume();
  }

  private _applyVolume(): void {
    void this._service?.customAction('setVolume', { volume: this._heardVolume() });
  }

  /** What is on the air, for the notification and the system's media controls; before the service has started, nothing. */
  showSong(song: NowPlaying | null): void {
    this._service?.showSong(song);
  }

  async openVideo(): Promise<void> {
    const { videoUrl } = config();
    if (videoUrl.includes(videoSiteDomain)) {
      void launchURL(videoUrl, this._platform.urlLauncher);
      return;
    }
    await this._castElsePlayHere(videoUrl, false, async () => {
      await this.stop();
      registry.find(PageStack).push(videoRoute);
    });
  }

  /** With a Cast session connected the receiver gets `address` (not awaited); else `playHere` runs. */
  private async _castElsePlayHere(
    address: string,
    isAudio: boolean,
    playHere: () => Promise<unknown>,
  ): Promise<void> {
    const cast = registry.find(ChromecastController);
    if (cast.castState.value === CastState.connected) {
      void cast.castMedia(address, isAudio);
      return;
    }
    await playHere();
  }
}
