import { ScriptedWorker } from '../../../testing/scripted_worker';
import { openInWorker, type StreamReaderWorker } from './open_in_worker';
import type { StreamOpening } from '../web/stream_pieces';
import type { FromStreamReader, ToStreamReader } from './stream_reading_messages';

class ReadingWorker extends ScriptedWorker<ToStreamReader, FromStreamReader> {}

const STREAM = 'http://stream.velmorafm.example/stream';
const pageOpening: StreamOpening = { status: 200, contentType: 'audio/mpeg', pieces: null };

function setUp() {
  const worker = new ReadingWorker();
  const pageOpens: string[] = [];
  const open = openInWorker(worker as unknown as StreamReaderWorker, async (url) => {
    pageOpens.push(url);
    return pageOpening;
  });
  return { worker, pageOpens, open };
}

describe('openInWorker', () => {
  it('hands on what the worker reads, and asks it for each piece', async () => {
    const { worker, open } = setUp();
    const opening = open(STREAM, new AbortController().signal);
    expect(worker.sent).toEqual([{ type: 'open', id: 0, url: STREAM }]);
    worker.answer({
      type: 'opened',
      id: 0,
      status: 200,
      contentType: 'audio/mpeg',
      readable: true,
    });
    const { pieces, contentType } = await opening;
    expect(contentType).toBe('audio/mpeg');

    const first = pieces!.next(1000);
    expect(worker.sent.at(-1)).toEqual({ type: 'request', id: 0, gatherMs: 1000 });
    worker.answer({ type: 'piece', id: 0, bytes: new Uint8Array([1, 2]) });
    await expect(first).resolves.toEqual(new Uint8Array([1, 2]));
    worker.answer({ type: 'end', id: 0, end: { kind: 'broke', code: 'stalled', message: 'x' } });
    await expect(pieces!.next()).rejects.toMatchObject({ code: 'stalled' });
  });

  it('reports an answer without a body, and a refused connection as a failed open', async () => {
    const { worker, open } = setUp();
    const missing = open(STREAM, new AbortController().signal);
    worker.answer({ type: 'opened', id: 0, status: 404, contentType: null, readable: false });
    await expect(missing).resolves.toEqual({ status: 404, contentType: null, pieces: null });
    const refused = open(STREAM, new AbortController().signal);
    worker.answer({ type: 'refused', id: 1, message: 'TypeError: Failed to fetch' });
    await expect(refused).rejects.toThrow('Failed to fetch');
  });

  it('reads on the page when the worker fails to start, the waiting open too', async () => {
    const { worker, pageOpens, open } = setUp();
    const waiting = open(STREAM, new AbortController().signal);
    worker.fail();
    await expect(waiting).resolves.toBe(pageOpening);
    await expect(open(STREAM, new AbortController().signal)).resolves.toBe(pageOpening);
    expect(pageOpens).toEqual([STREAM, STREAM]);
    expect(worker.sent).toHaveLength(1);
  });

  it('cancels in the worker what the page gave up', async () => {
    const { worker, open } = setUp();
    const abort = new AbortController();
    const opening = open(STREAM, abort.signal);
    abort.abort();
    await expect(opening).rejects.toBeDefined();
    expect(worker.sent.at(-1)).toEqual({ type: 'cancel', id: 0 });
  });
});
