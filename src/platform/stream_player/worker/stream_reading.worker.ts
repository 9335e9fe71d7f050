// Reads the station's streams off the page's thread: the page gets about a second of audio
// per message instead of a task per network chunk. Where the browser lets a worker own a
// MediaSource, the worker feeds the element's too, and the page gets no audio at all.
import { PieceGatherer } from '../web/piece_gatherer';
import { requestStream } from '../web/request_stream';
import {
  type FromFeedWorker,
  type FromStreamReader,
  isFeedMessage,
  type ToFeedWorker,
  type ToStreamReader,
} from './stream_reading_messages';
import { handleFeedMessage } from './worker_feeds';

type WorkerScope = {
  onmessage: ((event: MessageEvent<ToStreamReader | ToFeedWorker>) => void) | null;
  postMessage(message: FromStreamReader | FromFeedWorker, transfer?: Transferable[]): void;
};

const scope = globalThis as unknown as WorkerScope;
type Connection = { readonly abort: AbortController; gatherer?: PieceGatherer };

const connections = new Map<number, Connection>();

async function open(id: number, url: string): Promise<void> {
  const abort = new AbortController();
  const connection: Connection = { abort };
  connections.set(id, connection);
  try {
    const { status, contentType, reader } = await requestStream(fetch, url, abort.signal);
    if (abort.signal.aborted) {
      // Nobody waits for this connection any more: a failed cancel has no one to tell.
      void reader?.cancel().catch(() => {});
      return;
    }
    scope.postMessage({ type: 'opened', id, status, contentType, readable: reader !== null });
    if (!reader) {
      connections.delete(id);
      return;
    }
    connection.gatherer = new PieceGatherer(reader, {
      piece: (bytes) => scope.postMessage({ type: 'piece', id, bytes }, [bytes.buffer]),
      end: (end) => {
        connections.delete(id);
        scope.postMessage({ type: 'end', id, end });
      },
    });
  } catch (error) {
    connections.delete(id);
    if (!abort.signal.aborted) scope.postMessage({ type: 'refused', id, message: String(error) });
  }
}

const post = scope.postMessage.bind(scope);

scope.onmessage = ({ data }) => {
  if (isFeedMessage(data)) {
    handleFeedMessage(data, post);
    return;
  }
  if (data.type === 'open') {
    void open(data.id, data.url);
    return;
  }
  const connection = connections.get(data.id);
  if (!connection) return;
  if (data.type === 'request') connection.gatherer?.request(data.gatherMs);
  else {
    connections.delete(data.id);
    connection.abort.abort();
    connection.gatherer?.cancel();
  }
};
