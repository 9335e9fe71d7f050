export type Bytes = Uint8Array<ArrayBuffer>;

/** Why a connection ended, in plain data so that a worker can post it. */
export type ReadEnd =
  | { readonly kind: 'closed' }
  | {
      readonly kind: 'broke';
      readonly code: 'stalled' | 'connection-lost';
      readonly message: string;
    };

export type PieceSink = {
  piece(bytes: Bytes): void;
  /** Comes once, after the last piece. */
  end(end: ReadEnd): void;
};

// A live stream sends all the time; a connection silent this long has broken, even if it
// never closed. Short enough that a new connection can still join the buffered audio.
const READ_STALL_MS = 3_000;

// With audio enough buffered, about a second of it goes in one piece: each append costs the
// page a handful of tasks, whatever its size.
const MAX_PIECE_MS = 1_000;

function joined(chunks: readonly Bytes[], length: number): Bytes {
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * Reads one connection and hands its bytes on in pieces, one per request: what came over
 * the time the request allows (0: each chunk as it comes, so that a start waits for
 * nothing; at most `MAX_PIECE_MS`). It reads no further than one piece ahead of the requests, so a listener who waits holds
 * the connection back instead of filling memory. One timer per connection watches for a
 * stall; each chunk only notes its time.
 */
export class PieceGatherer {
  private _chunks: Bytes[] = [];
  private _length = 0;
  private _requested = false;
  private _gatherMs = 0;
  private _done = false;
  private _lastPieceAt: number;
  private _lastDataAt: number;
  private _resumeReading: (() => void) | null = null;
  private _stallTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _reader: ReadableStreamDefaultReader<Bytes>,
    private readonly _sink: PieceSink,
    private readonly _now: () => number = () => performance.now(),
  ) {
    this._lastPieceAt = this._lastDataAt = _now();
    this._watchForStall(READ_STALL_MS);
    void this._read();
  }

  /** Asks for the next piece, of what comes within `gatherMs` of the last one. */
  request(gatherMs: number): void {
    this._requested = true;
    this._gatherMs = Math.min(gatherMs, MAX_PIECE_MS);
    this._deliverIfDue();
    this._resumeReading?.();
  }

  cancel(): void {
    this._finish(null);
    // Given up either way: a reader that fails to cancel has nothing more to deliver.
    void this._reader.cancel().catch(() => {});
  }

  private async _read(): Promise<void> {
    for (;;) {
      if (this._holding()) {
        await new Promise<void>((resume) => (this._resumeReading = resume));
        this._resumeReading = null;
        // The pause was ours: silence starts counting now.
        this._lastDataAt = this._now();
      }
      if (this._done) return;
      let read: ReadableStreamReadResult<Bytes>;
      try {
        read = await this._reader.read();
      } catch (error) {
        this._finish({
          kind: 'broke',
          code: 'connection-lost',
          message: `The stream broke off: ${String(error)}`,
        });
        return;
      }
      if (this._done) return;
      if (read.done) {
        this._finish({ kind: 'closed' });
        return;
      }
      this._lastDataAt = this._now();
      this._chunks.push(read.value);
      this._length += read.value.length;
      this._deliverIfDue();
    }
  }

  /** A whole piece waits that nobody asked for yet. */
  private _holding(): boolean {
    return !this._requested && this._due();
  }

  private _due(): boolean {
    return this._length > 0 && this._now() - this._lastPieceAt >= this._gatherMs;
  }

  private _deliverIfDue(): void {
    if (this._requested && this._due()) this._deliver();
  }

  private _deliver(): void {
    const piece = joined(this._chunks, this._length);
    this._chunks = [];
    this._length = 0;
    this._requested = false;
    this._lastPieceAt = this._now();
    this._sink.piece(piece);
  }

  private _watchForStall(afterMs: number): void {
    this._stallTimer = setTimeout(() => {
      if (this._done) return;
      const silentMs = this._resumeReading ? 0 : this._now() - this._lastDataAt;
      if (silentMs < READ_STALL_MS) {
        this._watchForStall(READ_STALL_MS - silentMs);
        return;
      }
      // The stall is what is reported; a failed cancel of a silent reader adds nothing.
      void this._reader.cancel().catch(() => {});
      this._finish({
        kind: 'broke',
        code: 'stalled',
        message: `The stream broke off: no data for ${READ_STALL_MS / 1000} s`,
      });
    }, afterMs);
  }

  /** Ends the connection's work; what was read still goes out before `end`. */
  private _finish(end: ReadEnd | null): void {
    if (this._done) return;
    this._done = true;
    if (this._stallTimer !== null) clearTimeout(this._stallTimer);
    this._resumeReading?.();
    if (!end) return;
    if (this._length > 0) this._deliver();
    this._sink.end(end);
  }
}
