import { isDesktopPlatform } from '../../framework/is_desktop_platform';
import {
  BaseAudioHandler,
  defaultPlaybackState,
} from '../../platform/audio_service/base_audio_handler';
import { MediaControls } from '../../platform/audio_service/media_controls';
import type { MediaItem, PlaybackState } from '../../platform/audio_service/types';
import { connectivity as platformConnectivity } from '../../platform/connectivity';
import type { ConnectivityChecker } from '../../platform/connectivity/types';
import { files as platformFiles } from '../../platform/files';
import type { Files } from '../../platform/files/types';
import { createStreamPlayer, needsSecureForm } from '../../platform/stream_player';
import type {
  PlaybackEvent,
  StreamAddress,
  StreamPlayerFactory,
} from '../../platform/stream_player/types';
import { assetAt } from '../assets';
import { config } from '../configs/configs';
import { playedStreamAddress } from '../utils/played_stream_address';
import type { NowPlaying } from './now_playing';
import { ReconnectingPlayer } from './reconnecting_player';
import { texts } from '../texts/station_texts';

export type RadioServicePlatform = {
  readonly createPlayer: StreamPlayerFactory;
  readonly files: Files;
  readonly isDesktop: () => boolean;
  readonly connectivity: Pick<ConnectivityChecker, 'statusChanges'>;
  /** Whether the page may not request an address as it is (see playedStreamAddress). */
  readonly needsSecureForm: (url: StreamAddress) => boolean;
};

const defaultPlatform: RadioServicePlatform = {
  createPlayer: createStreamPlayer,
  needsSecureForm,
  connectivity: platformConnectivity,
  files: platformFiles,
  isDesktop: () => isDesktopPlatform(),
};

const artworkFileName = 'notification.png';

/** Runs a player request; a failure is printed and the request completes without a result. */
async function guarded<T>(request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request();
  } catch (error) {
    console.log(String(error));
    return undefined;
  }
}

/**
 * The handler behind the media notification and the system's media controls: it owns the
 * stream player and publishes what plays and how.
 */
export class RadioService extends BaseAudioHandler {
  readonly player: ReconnectingPlayer;
  private _firstStream: Promise<unknown> = Promise.resolve();
  /** The item of the stream set last, without a song. */
  private _streamItem: MediaItem | null = null;

  /** Tests hand in scripted platform doubles; the app uses the real ones. */
  constructor(private readonly _platform: RadioServicePlatform = defaultPlatform) {
    super();
    // The listener's play holds until their stop: the station comes back by itself.
    this.player = new ReconnectingPlayer(_platform.createPlayer(), _platform.connectivity);
    try {
      this.player.playbackEventStream.subscribe((notification) => {
        if (notification.type === 'playback') {
          // The cause of an outage stays on the state while it lasts and after it ends the tries.
          const failure = this.player.failure;
          this.publishPlaybackState({
            ...this._transformEvent(notification.event),
            errorCode: failure?.code ?? null,
            errorMessage: failure?.message ?? null,
          });
        } else if (notification.type === 'error') {
          // A failure is published on the state itself, so the published state goes on.
          this.publishPlaybackState({
            ...this.playbackState.value,
            errorCode: notification.error.code,
            errorMessage: notification.error.message,
            updateTime: Date.now(),
          });
        }
      });
      this._firstStream = this.initStream();
    } catch (error) {
      console.log(String(error));
    }
  }

  async play(): Promise<void> {
    // A tap right after the start finds the station's stream still being set (its artwork
    // written first): it plays once the stream is set, rather than failing for want of one.
    await this._firstStream;
    await guarded(() => this.player.play());
  }

  /** Opens the stream ahead of a likely play; a failure waits for the play to report it. */
  prepare(): void {
    this.player.prepare();
  }

  cancelPrepare(): void {
    this.player.cancelPrepare();
  }

  async pause(): Promise<void> {
    await guarded(() => this.player.pause());
  }

  async stop(): Promise<void> {
    await guarded(() => this.player.stop());
  }

  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    if (name !== 'setVolume') return;
    await guarded(() => {
      const volume = extras?.volume;
      if (typeof volume !== 'number') throw new TypeError(`no real volume in ${String(extras)}`);
      return this.player.setVolume(volume);
    });
  }

  initStream(): Promise<number | null> {
    return this.changeStream(config().streamUrl);
  }

  /** Makes `address` the item shown and the source played. */
  async changeStream(address: StreamAddress): Promise<number | null> {
    const station = config();
    // Without the artwork the station still plays; the notification shows none.
    const artUri = await guarded(() => this._getLocalUriImage());
    this._streamItem = {
      id: address,
      title: station.title,
      album: texts.notificationAlbum,
      playable: true,
      ...(artUri === undefined ? {} : { artUri }),
    };
    this.publishMediaItem(this._streamItem);
    const played = playedStreamAddress(address, station, this._platform.needsSecureForm);
    return (await guarded(() => this.player.setUrl(played))) ?? null;
  }

  /**
   * Shows `song` as what plays, the station as its album and the song's art where it has
   * one, else the station's; null shows the station's own item again.
   */
  showSong(song: NowPlaying | null): void {
    const item = this._streamItem;
    if (!item) return;
    if (!song) {
      this.publishMediaItem(item);
      return;
    }
    const artUri = song.artUri ?? item.artUri;
    this.publishMediaItem({
      id: item.id,
      title: song.title,
      album: config().title,
      playable: true,
      ...(song.artist === undefined ? {} : { artist: song.artist }),
      ...(artUri === undefined ? {} : { artUri }),
    });
  }

  /** Writes the station logo where the notification can read it, and gives its address. */
  async _getLocalUriImage(): Promise<string> {
    const logo = assetAt(config().logo);
    if (logo === undefined) throw new Error(`no bundled asset ${config().logo}`);
    // Browsers have no documents directory, and a desktop's media controls read no file:
    // both show the asset from its own address.
    const directory = this._platform.isDesktop()
      ? null
      : await this._platform.files.documentsDirectory();
    if (directory === null) return this._platform.files.assetAddress(logo);
    const bytes = await this._platform.files.assetBytes(logo);
    const path = `${directory}/${artworkFileName}`;
    await this._platform.files.writeBytes(path, bytes);
    return `file://${path}`;
  }

  _transformEvent(event: PlaybackEvent): PlaybackState {
    return {
      // No error, repeat, shuffle or captioning: the defaults; the update time is now.
      ...defaultPlaybackState(),
      controls: [event.playing ? MediaControls.pause : MediaControls.play, MediaControls.stop],
      systemActions: new Set(['playPause', 'stop']),
      androidCompactActionIndices: [0, 1],
      processingState: event.processingState,
      playing: event.playing,
      updatePosition: event.updatePosition,
      bufferedPosition: event.bufferedPosition,
      speed: event.speed,
      queueIndex: event.currentIndex,
    };
  }
}
