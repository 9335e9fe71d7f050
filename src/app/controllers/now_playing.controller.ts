import { Controller } from '../../framework/controller';
import { follow } from '../../framework/follow';
import { ObservableValue } from '../../framework/observable_value';
import { registry } from '../../framework/service_registry';
import { pageTitle as platformPageTitle } from '../../platform/page_title';
import type { PageTitle } from '../../platform/page_title/types';
import { pageReachableAddress } from '../../platform/stream_player';
import { fetchText } from '../../platform/text_fetch';
import { config } from '../configs/configs';
import { songText, sameSong, type NowPlaying } from './now_playing';
import { fetchNowPlaying, type FetchText } from './now_playing_fetch';
import { NowPlayingSchedule } from './now_playing_schedule';
import { RadioController } from './radio.controller';
import { texts } from '../texts/station_texts';
import { fill } from '../texts/texts';

export type NowPlayingPlatform = {
  readonly fetchText: FetchText;
  readonly pageTitle: PageTitle;
};

const defaultPlatform: NowPlayingPlatform = {
  // An https page asks an http status address of another host with https, as it does the stream.
  fetchText: (url, init) => fetchText(pageReachableAddress(url), init),
  pageTitle: platformPageTitle,
};

/**
 * What is on the air while the station sounds, asked of the station file's source and shown
 * on the line under the play control, in the system's media controls and in the page title.
 * Without a source nothing is asked and nothing changes.
 */
export class NowPlayingController extends Controller {
  private readonly _song = new ObservableValue<NowPlaying | null>(null);
  private readonly _songEndsAt = new ObservableValue<number | null>(null);

  /** Tests hand in scripted platform doubles; the app uses the real ones. */
  constructor(private readonly _platform: NowPlayingPlatform = defaultPlatform) {
    super();
  }

  get song(): NowPlaying | null {
    return this._song.value;
  }

  /** When the song on the air ends, in the wall clock's milliseconds, where the source tells. */
  get songEndsAt(): number | null {
    return this._songEndsAt.value;
  }

  /** The line under the play control: null unless a source is set and the station sounds. */
  get line(): string | null {
    if (!config().nowPlaying || !registry.find(RadioController).sounding) return null;
    const song = this.song;
    return song ? fill(texts.onAirSong, { song: songText(song) }) : texts.onAir;
  }

  override onInit(): void {
    const { nowPlaying: source, title } = config();
    if (source) {
      const radio = registry.find(RadioController);
      const schedule = new NowPlayingSchedule(
        (signal) => fetchNowPlaying(source, title, this._platform.fetchText, signal),
        (song) => this._show(song),
      );
      // It first asks once the station sounds, so the question never delays the first sound;
      // a reconnection (loading again while playing) changes nothing; a stop forgets.
      const stopFollowing = follow(
        () => (radio.sounding ? 'sounding' : radio.playing ? 'loading' : 'stopped'),
        (state) => {
          if (state === 'sounding') schedule.start();
          else if (state === 'stopped') schedule.stop();
        },
      );
      this.own(() => {
        stopFollowing();
        schedule.stop();
      });
    }
    super.onInit();
  }

  private _show(song: NowPlaying | null): void {
    // Every answer tells the end afresh, the same song's too.
    const remaining = song?.remainingSeconds;
    this._songEndsAt.value = remaining === undefined ? null : Date.now() + remaining * 1000;
    if (sameSong(song, this.song)) return;
    this._song.value = song;
    registry.find(RadioController).showSong(song);
    const { title } = config();
    this._platform.pageTitle.show(song ? `${songText(song)} · ${title}` : title);
  }
}
