import { StreamPlayerError } from '../stream_player_error';

/**
 * What a playlist names: an HLS stream, played as one, or whole streams to try in order
 * (.pls, .m3u, an .m3u8 of stream addresses), of which those past the first few are left.
 */
export type PlaylistMeaning =
  | { readonly kind: 'hls' }
  | {
      readonly kind: 'entries';
      readonly entries: readonly string[];
      /** How many more entries the playlist names, not tried. */
      readonly notTried: number;
    };

/**
 * A start tries this many of a playlist's entries: a station's mirrors are a few, and a list
 * of thousands would cost a request each on every start.
 */
const MAX_TRIED_ENTRIES = 10;

// An entry's address or failure may be as long as the station makes it; the error stays short.
const MAX_PART_LENGTH = 200;
const bounded = (text: string): string =>
  text.length <= MAX_PART_LENGTH ? text : `${text.slice(0, MAX_PART_LENGTH - 1)}…`;

/** How one entry failed, for the error of a start of which no entry plays. */
export const entryFailure = (url: string, message: string): string =>
  `${bounded(url)}: ${bounded(message)}`;

/** The final failure of a start whose tried entries failed (`tried`, each an entryFailure). */
export function noPlayableEntry(tried: readonly string[], notTried: number): StreamPlayerError {
  const rest = notTried > 0 ? `; ${notTried} more not tried` : '';
  return new StreamPlayerError('no-playable-entry', `No entry plays: ${tried.join('; ')}${rest}`);
}

// The types servers send with .pls, .m3u and .m3u8 files.
const PLAYLIST_TYPES: ReadonlySet<string> = new Set([
  'audio/x-scpls',
  'audio/scpls',
  'application/pls+xml',
  'audio/x-mpegurl',
  'audio/mpegurl',
  'audio/x-m3u',
  'audio/m3u',
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'application/mpegurl',
]);

export function isPlaylistType(contentType: string | null): boolean {
  return PLAYLIST_TYPES.has((contentType ?? '').split(';')[0]!.trim().toLowerCase());
}

function lines(text: string): string[] {
  return text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n|\r/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Whether a body's first bytes, as text, open a playlist (whatever type it came with). */
export function looksLikePlaylist(start: string): boolean {
  const first = lines(start.slice(0, 512))[0] ?? '';
  return /^(#EXTM3U|\[playlist\]|https?:\/\/\S+$)/i.test(first);
}

// A media playlist must give its target duration, a multivariant one its variant streams.
const HLS_TAGS = /^#EXT-X-(TARGETDURATION|STREAM-INF)/i;

function absolute(entry: string, base: string): string | null {
  try {
    const url = new URL(entry, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Reads a playlist fetched from `base`; its entries become absolute http(s) addresses. */
export function readPlaylist(text: string, base: string): PlaylistMeaning {
  const all = lines(text);
  if (all.some((line) => HLS_TAGS.test(line))) return { kind: 'hls' };
  const named =
    all[0]?.toLowerCase() === '[playlist]'
      ? all
          .map((line) => /^File(\d+)\s*=\s*(.+)$/i.exec(line))
          .filter((match) => match !== null)
          .sort((a, b) => Number(a[1]) - Number(b[1]))
          .map((match) => match[2]!)
      : all.filter((line) => !line.startsWith('#'));
  const entries = [
    ...new Set(named.map((entry) => absolute(entry, base)).filter((url) => url !== null)),
  ];
  return {
    kind: 'entries',
    entries: entries.slice(0, MAX_TRIED_ENTRIES),
    notTried: Math.max(0, entries.length - MAX_TRIED_ENTRIES),
  };
}
