import { StreamPieces, type OpenStream, type StreamOpening } from '../web/stream_pieces';
import type { FromStreamReader, ToStreamReader } from './stream_reading_messages';

/** The part of a Worker that the page's side of the stream reader uses. */
export type StreamReaderWorker = {
  postMessage(message: ToStreamReader): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<FromStreamReader>) => void,
  ): void;
  addEventListener(type: 'error', listener: () => void): void;
};

type Pending = {
  readonly resolve: (opening: StreamOpening) => void;
  readonly reject: (error: unknown) => void;
  pieces?: StreamPieces;
};

/**
 * Reads streams in `worker` (stream_reading.worker.ts). Should the worker fail to start, it
 * and any connection waiting on it go to `fallback`, which reads on the page.
 */
export function openInWorker(worker: StreamReaderWorker, fallback: OpenStream): OpenStream {
  let nextId = 0;
  let failed = false;
  const connections = new Map<number, Pending>();
  const waitingOpens = new Map<number, () => void>();

  worker.addEventListener('error', () => {
    failed = true;
    for (const retry of waitingOpens.values()) retry();
    waitingOpens.clear();
  });
  worker.addEventListener('message', ({ data }) => {
    const connection = connections.get(data.id);
    if (!connection) return;
    if (data.type === 'opened') {
      waitingOpens.delete(data.id);
      const pieces = data.readable ? new StreamPieces() : null;
      if (pieces) {
        connection.pieces = pieces;
        pieces.connect({
          request: (gatherMs) => worker.postMessage({ type: 'request', id: data.id, gatherMs }),
          cancel: () => {
            connections.delete(data.id);
            worker.postMessage({ type: 'cancel', id: data.id });
          },
        });
      } else {
        connections.delete(data.id);
      }
      connection.resolve({ status: data.status, contentType: data.contentType, pieces });
    } else if (data.type === 'refused') {
      waitingOpens.delete(data.id);
      connections.delete(data.id);
      connection.reject(new TypeError(data.message));
    } else if (data.type === 'piece') {
      connection.pieces?.piece(data.bytes);
    } else {
      connections.delete(data.id);
      connection.pieces?.end(data.end);
    }
  });

  return (url, signal) => {
    if (failed) return fallback(url, signal);
    return new Promise<StreamOpening>((resolve, reject) => {
      const id = nextId++;
      connections.set(id, { resolve, reject });
      waitingOpens.set(id, () => {
        connections.delete(id);
        fallback(url, signal).then(resolve, reject);
      });
      signal.addEventListener(
        'abort',
        () => {
          const connection = connections.get(id);
          if (!connection) return;
          connections.delete(id);
          waitingOpens.delete(id);
          worker.postMessage({ type: 'cancel', id });
          connection.pieces?.end({ kind: 'broke', code: 'connection-lost', message: 'Closed' });
          reject(signal.reason);
        },
        { once: true },
      );
      worker.postMessage({ type: 'open', id, url });
    });
  };
}
