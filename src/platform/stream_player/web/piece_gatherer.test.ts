import { PieceGatherer, type Bytes } from './piece_gatherer';
import { StreamPieces } from './stream_pieces';

/** A body reader whose chunks the test sends; `reads` counts the reads asked of it. */
class ScriptedReader {
  reads = 0;
  cancelled = false;
  private _pending: ((result: ReadableStreamReadResult<Bytes>) => void) | null = null;
  private _failPending: ((error: Error) => void) | null = null;

  read(): Promise<ReadableStreamReadResult<Bytes>> {
    this.reads += 1;
    return new Promise((resolve, reject) => {
      this._pending = resolve;
      this._failPending = reject;
    });
  }

  async cancel(): Promise<void> {
    this.cancelled = true;
  }

  send(...bytes: number[]): void {
    this._pending?.({ done: false, value: new Uint8Array(bytes) });
  }

  close(): void {
    this._pending?.({ done: true, value: undefined });
  }

  fail(): void {
    this._failPending?.(new TypeError('network error'));
  }
}

const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

function setUp() {
  const reader = new ScriptedReader();
  const pieces = new StreamPieces();
  const gatherer = new PieceGatherer(
    reader as unknown as ReadableStreamDefaultReader<Bytes>,
    pieces,
    () => Date.now(),
  );
  pieces.connect(gatherer);
  const took: (number[] | string)[] = [];
  const take = (gatherMs = 0) =>
    pieces.next(gatherMs).then(
      (piece) => took.push(piece ? [...piece] : 'closed'),
      (error: { code: string }) => took.push(`broke ${error.code}`),
    );
  const advance = (ms: number) => jest.advanceTimersByTime(ms);
  return { reader, pieces, took, take, advance };
}

describe('PieceGatherer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands on each chunk as it comes, or what came over the time asked', async () => {
    const { reader, took, take, advance } = setUp();
    void take();
    await flush();
    reader.send(1, 2);
    await flush();
    expect(took).toEqual([[1, 2]]);

    void take(1000);
    await flush();
    for (const byte of [3, 4, 5]) {
      advance(400);
      reader.send(byte);
      await flush();
    }
    // 3 and 4 came within the second after the last piece; 5 completes it.
    expect(took).toEqual([
      [1, 2],
      [3, 4, 5],
    ]);
  });

  it('reads no further than one piece ahead of what is asked', async () => {
    const { reader, took, take } = setUp();
    void take();
    await flush();
    reader.send(1);
    await flush();
    reader.send(2);
    await flush();
    const reads = reader.reads;
    await flush();
    expect(reader.reads).toBe(reads); // a piece waits: no read meanwhile
    void take();
    await flush();
    expect(took).toEqual([[1], [2]]);
    expect(reader.reads).toBe(reads + 1);
  });

  it('reports a stall after 3 s without data, but not while it holds back', async () => {
    const { reader, took, take, advance } = setUp();
    void take();
    await flush();
    reader.send(1);
    await flush();
    reader.send(2); // waits for a request
    await flush();
    advance(10_000);
    await flush();
    expect(took).toEqual([[1]]);

    void take();
    await flush();
    void take();
    await flush();
    advance(2_900);
    await flush();
    expect(took).toEqual([[1], [2]]);
    advance(100);
    await flush();
    expect(took).toEqual([[1], [2], 'broke stalled']);
    expect(reader.cancelled).toBe(true);
  });

  it.each([
    ['closed', (reader: ScriptedReader) => reader.close(), 'closed'],
    ['broken', (reader: ScriptedReader) => reader.fail(), 'broke connection-lost'],
  ])('hands on what came before the connection %s', async (_, end, expected) => {
    const { reader, took, take } = setUp();
    void take(1000);
    await flush();
    reader.send(7);
    await flush();
    end(reader);
    await flush();
    await take();
    expect(took).toEqual([[7], expected]);
  });
});
