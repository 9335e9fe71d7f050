import { PieceGatherer } from './piece_gatherer';
import { requestStream } from './request_stream';
import { StreamPieces, type OpenStream } from './stream_pieces';

/** Reads streams on the page's own thread, where no worker can. */
export function openInPage(fetchStream: typeof fetch): OpenStream {
  return async (url, signal) => {
    const { status, contentType, reader } = await requestStream(fetchStream, url, signal);
    if (!reader) return { status, contentType, pieces: null };
    const pieces = new StreamPieces();
    pieces.connect(new PieceGatherer(reader, pieces));
    return { status, contentType, pieces };
  };
}
