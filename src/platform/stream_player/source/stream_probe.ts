import { isPlaylistType, readPlaylist, type PlaylistMeaning } from './stream_playlist';

/** What an address answers: a playlist's meaning, or null for anything the player loads itself. */
export type StreamProbe = (url: string) => Promise<PlaylistMeaning | null>;

// Named as a playlist, a body that is not audio is read as one.
const PLAYLIST_NAME = /\.(pls|m3u8?)$/i;
// A playlist is read at once; a body that takes longer is no playlist.
const READ_LIMIT_MS = 10_000;

/**
 * Asks `url` once and reads its answer when it is a playlist, by its type (or by its name
 * under a type that names no audio); any other answer is dropped after its headers.
 * A failure to ask is left for the player, which reports the station's own error.
 */
export function probeStream(fetchStream: typeof fetch): StreamProbe {
  return async (url) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), READ_LIMIT_MS);
    try {
      const response = await fetchStream(url, { signal: abort.signal });
      const type = response.headers.get('content-type');
      const named = PLAYLIST_NAME.test(new URL(url).pathname) && !/^\s*audio\//i.test(type ?? '');
      if (!response.ok || !(isPlaylistType(type) || named)) return null;
      return readPlaylist(await response.text(), response.url || url);
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
      abort.abort();
    }
  };
}
