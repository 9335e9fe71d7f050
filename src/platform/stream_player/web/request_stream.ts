import type { Bytes } from './piece_gatherer';

export type StreamAnswer = {
  readonly status: number;
  readonly contentType: string | null;
  /** The body's reader, when the answer was 2xx with a body; else the body is cancelled. */
  readonly reader: ReadableStreamDefaultReader<Bytes> | null;
};

/** Connects to `url`, as the page or a worker does. */
export async function requestStream(
  fetchStream: typeof fetch,
  url: string,
  signal: AbortSignal,
): Promise<StreamAnswer> {
  const response = await fetchStream(url, { signal, cache: 'no-store' });
  const contentType = response.headers.get('content-type');
  if (!response.ok || !response.body) {
    void response.body?.cancel();
    return { status: response.status, contentType, reader: null };
  }
  return { status: response.status, contentType, reader: response.body.getReader() };
}
