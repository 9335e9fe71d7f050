import { isPlaylistType, looksLikePlaylist } from '../source/stream_playlist';
import type { Bytes } from './piece_gatherer';
import type { StreamPieces } from './stream_pieces';

// A playlist is a few lines; a body that runs on past this is a stream.
const PLAYLIST_LIMIT = 256 * 1024;

function joined(parts: Bytes[]): Bytes {
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/**
 * The text of a body that is a playlist, by its type or, under a type that names no audio,
 * by its first line; null (and the body cancelled) for anything else.
 */
export async function playlistText(
  pieces: StreamPieces,
  contentType: string | null,
): Promise<string | null> {
  const declared = isPlaylistType(contentType);
  if (!declared && /^\s*(audio|video)\//i.test(contentType ?? '')) {
    pieces.cancel();
    return null;
  }
  const decoder = new TextDecoder();
  const parts: Bytes[] = [];
  let size = 0;
  for (;;) {
    const piece = await pieces.next();
    if (piece === null) return decoder.decode(joined(parts));
    parts.push(piece);
    size += piece.length;
    const looked = parts.length > 1 || declared || looksLikePlaylist(decoder.decode(piece));
    if (!looked || size > PLAYLIST_LIMIT) {
      pieces.cancel();
      return null;
    }
  }
}
