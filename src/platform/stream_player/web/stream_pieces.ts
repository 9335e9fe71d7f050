import type { Bytes, PieceSink, ReadEnd } from './piece_gatherer';
import { StreamPlayerError } from '../stream_player_error';

/** What a reader of a connection can ask of it, wherever it runs. */
export type PieceControl = {
  request(gatherMs: number): void;
  cancel(): void;
};

/**
 * One connection's bytes as the feed takes them: `next()` resolves with a piece, with null
 * once the station closed the stream, or rejects with why it broke.
 */
export class StreamPieces implements PieceSink {
  private readonly _pieces: Bytes[] = [];
  private _end: ReadEnd | null = null;
  private _waiting: (() => void) | null = null;
  private _control: PieceControl | null = null;
  private _gatherMs = 0;

  /** Joins the pieces to what reads them; until then requests wait. */
  connect(control: PieceControl): void {
    this._control = control;
    if (this._waiting) control.request(this._gatherMs);
  }

  /** What came within `gatherMs` after the last piece (0: the next chunk, as soon as it comes). */
  async next(gatherMs = 0): Promise<Bytes | null> {
    if (this._pieces.length === 0 && !this._end) {
      await new Promise<void>((resolve) => {
        this._waiting = resolve;
        this._gatherMs = gatherMs;
        this._control?.request(gatherMs);
      });
    }
    const piece = this._pieces.shift();
    if (piece) return piece;
    const end = this._end!;
    if (end.kind === 'closed') return null;
    throw new StreamPlayerError(end.code, end.message);
  }

  cancel(): void {
    this._control?.cancel();
  }

  piece(bytes: Bytes): void {
    this._pieces.push(bytes);
    this._wake();
  }

  end(end: ReadEnd): void {
    this._end = end;
    this._wake();
  }

  private _wake(): void {
    const waiting = this._waiting;
    this._waiting = null;
    waiting?.();
  }
}

/** A connection's answer: its status and type, and its bytes when it answered well. */
export type StreamOpening = {
  readonly status: number;
  readonly contentType: string | null;
  /** Null unless the answer was 2xx with a body. */
  readonly pieces: StreamPieces | null;
};

/** Connects to a stream; rejects when no answer comes (no network, or a refused cross-origin read). */
export type OpenStream = (url: string, signal: AbortSignal) => Promise<StreamOpening>;
