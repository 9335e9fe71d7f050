import { needsSecureForm, secureForm } from './secure_form';
import { entryFailure, noPlayableEntry, type PlaylistMeaning } from './stream_playlist';
import { StreamPlayerError } from '../stream_player_error';

/** How a connection came to its address. */
export type Route = {
  readonly url: string;
  /** The address is an HLS stream. */
  readonly hls: boolean;
  /**
   * The source as set, not known yet; an address its playlist led to; an address remembered
   * from an earlier reading of the playlist; or the source remembered as no playlist.
   */
  readonly from: 'source' | 'playlist' | 'memory' | 'known';
  /** The playlist's entries still to try after this one; null when not a playlist's. */
  readonly untried: readonly string[] | null;
  /** Why the entries tried before this one did not play. */
  readonly failures: readonly string[];
  /** How many more entries the playlist names, left untried. */
  readonly notTried: number;
};

/** What a start does next: connect along `route`, or end with `error`. */
export type NextStep = { readonly route: Route } | { readonly error: StreamPlayerError };

/**
 * What the players connect to for their source: its https form on a secure page, the
 * playlist's entries in order, and what the source led to the last time it sounded, so that
 * a reconnect need not read the playlist again. A start connects once per address: a
 * playlist is read from the answer of the connection that asked for it.
 */
export class StreamSource {
  private _url: string | null = null;
  private _memory: Route | null = null;
  private _guessedSecureForm = false;

  constructor(private readonly _securePage = false) {}

  /** The address the players ask for: the source, or its https form. */
  get url(): string | null {
    return this._url;
  }

  /** The address is an https form of our making that has not answered yet. */
  get guessedSecureForm(): boolean {
    return this._guessedSecureForm;
  }

  /** Takes a new source and forgets what the last one led to; returns the address to ask. */
  set(address: string): string {
    this._guessedSecureForm = needsSecureForm(address, this._securePage);
    this._url = this._guessedSecureForm ? secureForm(address) : address;
    this._memory = null;
    return this._url;
  }

  /** The station answered with data: the address, whatever its form, is the station's. */
  answered(): void {
    this._guessedSecureForm = false;
  }

  /** Where a start goes: what the source led to the last time, or the source itself. */
  start(): Route {
    if (this._memory) return this._memory;
    return {
      url: this._url!,
      hls: false,
      from: 'source',
      untried: null,
      failures: [],
      notTried: 0,
    };
  }

  /** `route` plays (or, for the source itself, is known to be no playlist): starts take it. */
  remember(route: Route): void {
    const plain = route.url === this._url && !route.hls;
    const from = plain ? 'known' : 'memory';
    this._memory = {
      url: route.url,
      hls: route.hls,
      from,
      untried: null,
      failures: [],
      notTried: 0,
    };
  }

  /** Where the playlist that `route` answered with leads. */
  followPlaylist(route: Route, playlist: PlaylistMeaning): NextStep {
    if (playlist.kind === 'hls') return { route: { ...route, hls: true, from: 'playlist' } };
    // A playlist's entry that is a playlist again is no stream: loops end here.
    if (route.untried !== null) {
      return { error: new StreamPlayerError('not-audio', 'The entry is a playlist') };
    }
    const [first, ...untried] = playlist.entries;
    if (first === undefined) {
      return { error: new StreamPlayerError('no-playable-entry', 'The playlist names no stream') };
    }
    const notTried = playlist.notTried;
    return { route: { url: first, hls: false, from: 'playlist', untried, failures: [], notTried } };
  }

  /** What follows a failure of `route`: the playlist's next entry, a fresh reading, or the end. */
  afterFailure(route: Route, failure: StreamPlayerError, sounded: boolean): NextStep {
    if (!sounded && route.untried !== null) {
      const tried = [...route.failures, entryFailure(route.url, failure.message)];
      const [next, ...rest] = route.untried;
      if (next === undefined) return { error: noPlayableEntry(tried, route.notTried) };
      return { route: { ...route, url: next, hls: false, untried: rest, failures: tried } };
    }
    if (!sounded && route.from === 'memory') {
      // The playlist may name other streams by now.
      this._memory = null;
      return { route: this.start() };
    }
    return { error: failure };
  }
}
