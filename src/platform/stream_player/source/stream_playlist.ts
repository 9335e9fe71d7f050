/**
 * What a playlist names: an HLS stream, played as one, or whole streams to try in order
 * (.pls, .m3u, an .m3u8 of stream addresses).
 */
export type PlaylistMeaning =
  { readonly kind: 'hls' } | { readonly kind: 'entries'; readonly entries: readonly string[] };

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
  const entries = named.map((entry) => absolute(entry, base)).filter((url) => url !== null);
  return { kind: 'entries', entries: [...new Set(entries)] };
}
