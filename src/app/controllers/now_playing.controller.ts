import { Controller } from '../../framework/controller';
import { follow } from '../../framework/follow';
import { PageStack } from '../../framework/navigation';
import { ObservableValue } from '../../framework/observable_value';
import { registry } from '../../framework/service_registry';
import { pageTitle as platformPageTitle } from '../../platform/page_title';
import type { PageTitle } from '../../platform/page_title/types';
import { eventFeed as platformEventFeed } from '../../platform/event_feed';
import type { EventFeed } from '../../platform/event_feed/types';
import { keptText as platformKeptText } from '../../platform/kept_text';
import type { KeptText } from '../../platform/kept_text/types';
import { pageReachableAddress } from '../../platform/stream_player';
import { fetchText } from '../../platform/text_fetch';
import type { TextFetch } from '../../platform/text_fetch/types';
import { config } from '../configs/configs';
import { recentSongsRoute } from '../route_names';
import { azuracastFeedAddress } from './azuracast_feed';
import { parseAzuracastAround, parseAzuracastNowPlaying } from './azuracast_now_playing';
import { songText, sameSong, type NowPlaying } from './now_playing';
import { fetchNowPlaying } from './now_playing_fetch';
import { NowPlayingPush } from './now_playing_push';
import { NowPlayingSchedule } from './now_playing_schedule';
import {
  keptSongsOf,
  keptSongsText,
  withSongHeard,
  type AirAround,
  type PlayedSong,
} from './recent_songs';
import { RadioController } from './radio.controller';
import { texts } from '../texts/station_texts';
import { fill } from '../texts/texts';

export type NowPlayingPlatform = {
  readonly fetchText: TextFetch;
  readonly pageTitle: PageTitle;
  /** Where the recent songs outlive the app (phones); the web keeps them for the page's life. */
  readonly keptText: KeptText;
  readonly now: () => number;
  /** The station's push feed where the platform has one (browsers). */
  readonly eventFeed: EventFeed | null;
};

const recentSongsName = 'recent_songs';

const defaultPlatform: NowPlayingPlatform = {
  // An https page asks an http status address of another host with https, as it does the stream.
  fetchText: (url, init) => fetchText(pageReachableAddress(url), init),
  pageTitle: platformPageTitle,
  keptText: platformKeptText,
  now: () => Date.now(),
  eventFeed: platformEventFeed,
};

/**
 * What is on the air while the station sounds, asked of the station file's source and shown
 * on the line under the play control, in the system's media controls and in the page title;
 * the songs that went out before it, the DJ and the next song where the source tells them.
 * Without a source nothing is asked and nothing changes.
 */
export class NowPlayingController extends Controller {
  private readonly _song = new ObservableValue<NowPlaying | null>(null);
  private readonly _lastSong = new ObservableValue<NowPlaying | null>(null);
  private readonly _recent = new ObservableValue<readonly PlayedSong[]>([]);
  private readonly _streamer = new ObservableValue<string | undefined>(undefined);
  private readonly _next = new ObservableValue<NowPlaying | undefined>(undefined);
  private readonly _songEndsAt = new ObservableValue<number | null>(null);

  /** Tests hand in scripted platform doubles; the app uses the real ones. */
  constructor(private readonly _platform: NowPlayingPlatform = defaultPlatform) {
    super();
  }

  get song(): NowPlaying | null {
    return this._song.value;
  }

  /** The songs that went out, the newest first, at most the last 20. */
  get recent(): readonly PlayedSong[] {
    return this._recent.value;
  }

  /** The DJ of the live show on air, where the source tells. */
  get streamer(): string | undefined {
    return this._streamer.value;
  }

  /** The song that comes next, where the source tells. */
  get next(): NowPlaying | undefined {
    return this._next.value;
  }

  openRecentSongs(): void {
    registry.find(PageStack).push(recentSongsRoute);
  }

  /** When the song on the air ends, in the wall clock's milliseconds, where the source tells. */
  get songEndsAt(): number | null {
    return this._songEndsAt.value;
  }

  /**
   * The line under the play control: what is on the air while the station sounds, the last
   * song known while it does not; null without a source or before any song.
   */
  get line(): string | null {
    if (!config().nowPlaying) return null;
    if (!registry.find(RadioController).sounding) {
      const last = this._lastSong.value;
      return last ? fill(texts.lastSong, { song: songText(last) }) : null;
    }
    const song = this.song;
    return song ? fill(texts.onAirSong, { song: songText(song) }) : texts.onAir;
  }

  override onInit(): void {
    const { nowPlaying: source, title } = config();
    if (source) {
      const radio = registry.find(RadioController);
      const schedule = new NowPlayingSchedule(
        (signal) =>
          fetchNowPlaying(source, title, this._platform.fetchText, signal, (around) =>
            this._showAround(around),
          ),
        (song) => this._show(song),
      );
      // Where the station pushes each change, one connection serves every song; a feed that
      // fails leaves the plain answer, asked again and again, until the next stop.
      const feedAddress = azuracastFeedAddress(source);
      const feed = this._platform.eventFeed;
      const push =
        feedAddress && feed
          ? new NowPlayingPush(
              feed,
              feedAddress,
              (answer) => this._showAnswer(answer),
              () => schedule.start(),
            )
          : undefined;
      // It first asks once the station sounds, so the question never delays the first sound;
      // a reconnection (loading again while playing) changes nothing; a stop forgets.
      const stopFollowing = follow(
        () => (radio.sounding ? 'sounding' : radio.playing ? 'loading' : 'stopped'),
        (state) => {
          if (state === 'sounding') {
            if (push && !push.running && !schedule.running) push.start();
            else if (!push?.running) schedule.start();
          } else if (state === 'stopped') {
            push?.stop();
            schedule.stop();
            this._show(null);
            // Who is on and what comes next are news of the moment, not of a stopped radio.
            this._streamer.value = undefined;
            this._next.value = undefined;
          }
        },
      );
      this.own(() => {
        stopFollowing();
        push?.stop();
        schedule.stop();
      });
      this._platform.keptText.read(recentSongsName).then(
        (text) => {
          if (this._recent.value.length === 0) this._recent.value = keptSongsOf(text);
        },
        // Nothing kept that can be read: the list starts empty.
        () => {},
      );
    }
    super.onInit();
  }

  private _show(song: NowPlaying | null): void {
    // Every answer tells the end afresh, the same song's too.
    const remaining = song?.remainingSeconds;
    this._songEndsAt.value = remaining === undefined ? null : Date.now() + remaining * 1000;
    if (sameSong(song, this.song)) return;
    this._song.value = song;
    if (song) {
      this._lastSong.value = song;
      // Icecast tells no history: the list is the songs heard here.
      if (config().nowPlaying?.source === 'icecast') {
        this._keepRecent(withSongHeard(this._recent.value, song, this._platform.now()));
      }
    }
    registry.find(RadioController).showSong(song);
    const { title } = config();
    this._platform.pageTitle.show(song ? `${songText(song)} · ${title}` : title);
  }

  /** An answer of AzuraCast's, as its feed pushes it. */
  private _showAnswer(answer: unknown): void {
    const { title } = config();
    this._showAround(parseAzuracastAround(answer, title));
    this._show(parseAzuracastNowPlaying(answer, title));
  }

  private _showAround(around: AirAround): void {
    if (around.played.length > 0) this._keepRecent(around.played);
    this._streamer.value = around.streamer;
    this._next.value = around.next;
  }

  private _keepRecent(played: readonly PlayedSong[]): void {
    this._recent.value = played;
    // A list that cannot be kept is still shown; the next start begins without it.
    this._platform.keptText.write(recentSongsName, keptSongsText(played)).catch(() => {});
  }
}
