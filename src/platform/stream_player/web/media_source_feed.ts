import { findFrameStart, holdsAudio, type FrameFormat } from './frame_sync';
import type { Bytes } from './piece_gatherer';
import { playlistText } from './playlist_reading';
import { findContinuation } from './stream_continuation';
import type { OpenStream, StreamPieces } from './stream_pieces';
import { StreamPlayerError } from '../stream_player_error';

/** How much audio the feed keeps behind the play position and reads ahead of it. */
export type BufferWindow = { readonly behindSeconds: number; readonly aheadSeconds: number };

export const defaultBufferWindow: BufferWindow = { behindSeconds: 30, aheadSeconds: 30 };

/** What the feed needs of the thread it runs on, the page's or a worker's. */
export type FeedEnvironment = {
  readonly MediaSource: Pick<typeof MediaSource, 'isTypeSupported'>;
  readonly open: OpenStream;
};

/** The play position of the element that the MediaSource is attached to. */
export type FeedClock = { readonly currentTime: number };

export type FeedOutcome = {
  /**
   * The browser or the station does not allow feeding this stream: let the element load it.
   * `refused`: the station refused the cross-origin read.
   */
  unusable(refused: boolean): void;
  /** The address answered with a playlist (of streams, or an HLS one): its text. */
  playlist(text: string): void;
  failed(error: StreamPlayerError): void;
  /** Bytes came from the station. */
  received(): void;
};

/** A MediaSource whose `opened` resolves once it is attached and open. */
export type FeedSource = {
  readonly mediaSource: MediaSource;
  readonly opened: Promise<void>;
};

export function openedSource(mediaSource: MediaSource): FeedSource {
  const opened = new Promise<void>((resolve) =>
    mediaSource.addEventListener('sourceopen', () => resolve(), { once: true }),
  );
  return { mediaSource, opened };
}

type StreamKind = { readonly format: FrameFormat; readonly mime: string };

const mpeg: StreamKind = { format: 'mpeg', mime: 'audio/mpeg' };
const adts: StreamKind = { format: 'adts', mime: 'audio/aac' };
const KINDS: Readonly<Record<string, StreamKind>> = {
  'audio/mpeg': mpeg,
  'audio/mp3': mpeg,
  'audio/mpeg3': mpeg,
  'audio/x-mpeg': mpeg,
  'audio/x-mp3': mpeg,
  'audio/aac': adts,
  'audio/aacp': adts,
  'audio/x-aac': adts,
  'audio/x-aacp': adts,
};

// A stream whose first 64 KiB hold no confirmed frame is not what its type says.
const SYNC_SEARCH_LIMIT = 64 * 1024;

// A broken connection is replaced while at least this much audio is left to play.
const MIN_AHEAD_TO_REJOIN_S = 0.5;
const REJOIN_PAUSE_MS = 250;

// How much of a new connection may be searched for where the last one broke off (more
// than a station's usual burst), and how long the buffered audio lets the search wait.
const CONTINUATION_SEARCH_LIMIT = 96 * 1024;
const MIN_AHEAD_TO_SEARCH_S = 1;
const TAIL_BYTES = 1024;

// A piece of the stream may take as long to gather as the audio buffered beyond this lasts
// (up to a second): a start, or a station that sends no burst, goes chunk by chunk.
const PIECE_MARGIN_S = 1;

function kindOf(contentType: string | null): StreamKind | undefined {
  return KINDS[(contentType ?? '').split(';')[0]!.trim().toLowerCase()];
}

function join(a: Bytes, b: Bytes): Bytes {
  if (a.length === 0) return b;
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

function settled(buffer: SourceBuffer): Promise<void> {
  if (!buffer.updating) return Promise.resolve();
  return new Promise((resolve) =>
    buffer.addEventListener('updateend', () => resolve(), { once: true }),
  );
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A connection already feeding its buffer, and what it read past the last append. */
type GoingOn = {
  readonly mediaSource: MediaSource;
  readonly buffer: SourceBuffer;
  readonly kind: StreamKind;
  readonly pieces: StreamPieces;
  readonly unjoined: Bytes | null;
};

/** Why a connection stopped feeding; `closed` when the station ended it in good order. */
type Break = { readonly error: StreamPlayerError; readonly closed?: boolean };

function lastBytes(bytes: Bytes, count: number): Bytes {
  return bytes.length <= count ? bytes : bytes.slice(bytes.length - count);
}

/**
 * Feeds a live stream into a MediaSource that the element plays, starting at the first
 * whole frame. When the connection breaks while audio is still buffered, a new one
 * replaces it and its bytes are appended where the old ones ended, so a short cut is not
 * heard. The buffer stays within `window` around the play position, so hours of radio
 * take no more memory than a minute.
 */
export class MediaSourceFeed {
  private readonly _abort = new AbortController();
  /** The last bytes appended, to find where a new connection goes on from them. */
  private _tail: Bytes = new Uint8Array(0);

  constructor(
    url: string,
    source: FeedSource | null,
    private readonly _clock: FeedClock,
    private readonly _env: FeedEnvironment,
    private readonly _window: BufferWindow,
    private readonly _outcome: FeedOutcome,
    goingOn?: GoingOn,
  ) {
    const run = goingOn
      ? this._goOn(url, goingOn)
      : this._run(url, source!.mediaSource, source!.opened);
    run.catch((error: unknown) => {
      if (this._abort.signal.aborted) return;
      _outcome.failed(
        error instanceof StreamPlayerError
          ? error
          : new StreamPlayerError('connection-lost', `The stream broke off: ${String(error)}`),
      );
    });
  }

  /**
   * Goes on feeding a connection that another reader opened and fed into `buffer` (the drawn
   * page's): its next bytes follow the last ones appended, so nothing is searched for again.
   */
  static goingOn(
    url: string,
    from: {
      readonly mediaSource: MediaSource;
      readonly buffer: SourceBuffer;
      readonly contentType: string;
      readonly unjoined: Bytes | null;
    },
    pieces: StreamPieces,
    clock: FeedClock,
    env: FeedEnvironment,
    window: BufferWindow,
    outcome: FeedOutcome,
  ): MediaSourceFeed {
    const kind = kindOf(from.contentType);
    if (!kind) throw new Error(`not a stream type: ${from.contentType}`);
    const goingOn = { ...from, kind, pieces };
    return new MediaSourceFeed(url, null, clock, env, window, outcome, goingOn);
  }

  /** Ends the connection. */
  close(): void {
    this._abort.abort();
  }

  private async _run(url: string, mediaSource: MediaSource, opened: Promise<void>): Promise<void> {
    const signal = this._abort.signal;
    let opening;
    try {
      opening = await this._env.open(url, signal);
    } catch {
      // A refused cross-origin read looks like no connection at all; the element may still play it.
      if (!signal.aborted) this._outcome.unusable(true);
      return;
    }
    if (!opening.pieces) {
      this._outcome.failed(
        new StreamPlayerError('source-unavailable', `The stream answered HTTP ${opening.status}`),
      );
      return;
    }
    const kind = kindOf(opening.contentType);
    if (!kind) {
      const text = await playlistText(opening.pieces, opening.contentType);
      if (signal.aborted) return;
      if (text === null) this._outcome.unusable(false);
      else this._outcome.playlist(text);
      return;
    }
    if (!this._env.MediaSource.isTypeSupported(kind.mime)) {
      opening.pieces.cancel();
      this._outcome.unusable(false);
      return;
    }
    await opened;
    if (signal.aborted) return;
    const buffer = mediaSource.addSourceBuffer(kind.mime);
    // A live stream has no end; without this the element reports the buffered length.
    mediaSource.duration = Infinity;
    await this._carry(url, mediaSource, buffer, kind, opening.pieces, new Uint8Array(0));
  }

  private async _goOn(url: string, goingOn: GoingOn): Promise<void> {
    const { mediaSource, buffer, kind, pieces, unjoined } = goingOn;
    await this._carry(url, mediaSource, buffer, kind, pieces, unjoined);
  }

  /** Feeds `pieces` and every connection that replaces them, until the feed ends. */
  private async _carry(
    url: string,
    mediaSource: MediaSource,
    buffer: SourceBuffer,
    kind: StreamKind,
    first: StreamPieces,
    unjoined: Bytes | null,
  ): Promise<void> {
    const signal = this._abort.signal;
    let pieces: StreamPieces | null = first;
    let broken = await this._feed(pieces, buffer, kind, false, unjoined);
    while (broken && !signal.aborted) {
      pieces = await this._rejoin(url, kind, buffer, broken);
      if (!pieces) {
        // The station closed the stream and has not opened it again: the element plays
        // out what is buffered, then ends.
        await settled(buffer);
        if (mediaSource.readyState === 'open') mediaSource.endOfStream();
        return;
      }
      broken = await this._feed(pieces, buffer, kind, true, new Uint8Array(0));
    }
  }

  /**
   * Appends what one connection sends until it breaks; the result says why, or is null
   * when the stream turned out to be no stream of its type (the element then loads it).
   */
  private async _feed(
    pieces: StreamPieces,
    buffer: SourceBuffer,
    kind: StreamKind,
    rejoining: boolean,
    /** Bytes before the first frame, searched on; null: the stream goes on from the last append. */
    from: Bytes | null,
  ): Promise<Break | null> {
    const signal = this._abort.signal;
    let unjoined: Bytes | null = from;
    let searched = 0;
    // The first bytes, kept while the search lasts, to tell another codec from noise.
    let head: Bytes = new Uint8Array(0);
    let seekContinuation = rejoining;
    for (;;) {
      await this._roomAhead(buffer);
      let chunk: Bytes | null;
      try {
        chunk = await pieces.next(this._pieceMs(buffer));
      } catch (error) {
        if (error instanceof StreamPlayerError) return { error };
        throw error;
      }
      if (signal.aborted) return null;
      if (chunk === null) {
        const error = new StreamPlayerError('connection-lost', 'The station closed the stream');
        return { error, closed: true };
      }
      this._outcome.received();
      if (unjoined) {
        const bytes = join(unjoined, chunk);
        searched += chunk.length;
        if (!rejoining && head.length <= SYNC_SEARCH_LIMIT) head = join(head, chunk);
        if (seekContinuation) {
          const after = findContinuation(this._tail, bytes);
          if (after !== null) {
            unjoined = null;
            if (after < bytes.length) await this._append(buffer, bytes.subarray(after));
            continue;
          }
          const canWait = this._aheadSeconds(buffer) > MIN_AHEAD_TO_SEARCH_S;
          if (searched < CONTINUATION_SEARCH_LIMIT && canWait) {
            unjoined = bytes;
            continue;
          }
          // Too long a cut: go on from the new connection's first frame, after the rest of
          // any frame that the old one broke off inside.
          seekContinuation = false;
          await settled(buffer);
          buffer.abort();
        }
        const search = findFrameStart(bytes, kind.format);
        if (!search.found) {
          if (searched > SYNC_SEARCH_LIMIT) {
            pieces.cancel();
            const error = new StreamPlayerError('not-audio', 'The stream sends no audio frames');
            if (rejoining) return { error };
            // Another codec under this type may still sound in the element; noise never does.
            if (holdsAudio(head)) this._outcome.unusable(false);
            else this._outcome.failed(error);
            return null;
          }
          unjoined = bytes.subarray(search.keepFrom);
          continue;
        }
        chunk = bytes.subarray(search.offset);
        unjoined = null;
      }
      await this._append(buffer, chunk);
    }
  }

  /**
   * A new connection while buffered audio plays. Once that audio has run out: null after
   * a stream that the station closed, else the failure.
   */
  private async _rejoin(
    url: string,
    kind: StreamKind,
    buffer: SourceBuffer,
    broken: Break,
  ): Promise<StreamPieces | null> {
    const signal = this._abort.signal;
    if (broken.error.code === 'not-audio') throw broken.error;
    let failure = broken.error;
    for (;;) {
      if (this._aheadSeconds(buffer) < MIN_AHEAD_TO_REJOIN_S) {
        if (broken.closed) return null;
        throw failure;
      }
      try {
        const opening = await this._env.open(url, signal);
        if (opening.pieces && kindOf(opening.contentType) === kind) return opening.pieces;
        opening.pieces?.cancel();
        failure = new StreamPlayerError(
          'source-unavailable',
          `The stream answered HTTP ${opening.status}`,
        );
      } catch (error) {
        if (signal.aborted) throw error;
        failure = new StreamPlayerError('connection-lost', `No connection: ${String(error)}`);
      }
      await delay(REJOIN_PAUSE_MS);
    }
  }

  private _aheadSeconds(buffer: SourceBuffer): number {
    const ranges = buffer.buffered;
    return ranges.length ? ranges.end(ranges.length - 1) - this._clock.currentTime : 0;
  }

  private _pieceMs(buffer: SourceBuffer): number {
    return Math.max(0, (this._aheadSeconds(buffer) - PIECE_MARGIN_S) * 1000);
  }

  private async _roomAhead(buffer: SourceBuffer): Promise<void> {
    while (!this._abort.signal.aborted) {
      if (this._aheadSeconds(buffer) < this._window.aheadSeconds) return;
      await delay(250);
    }
  }

  private async _append(buffer: SourceBuffer, chunk: Bytes): Promise<void> {
    await settled(buffer);
    await this._dropBehind(buffer, this._clock.currentTime - this._window.behindSeconds);
    try {
      buffer.appendBuffer(chunk);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'QuotaExceededError')) throw error;
      // The browser's own limit is below our window: keep only what is about to play.
      await this._dropBehind(buffer, this._clock.currentTime - 1);
      buffer.appendBuffer(chunk);
    }
    this._tail = lastBytes(join(this._tail, chunk), TAIL_BYTES);
    await settled(buffer);
  }

  private async _dropBehind(buffer: SourceBuffer, keepFrom: number): Promise<void> {
    const ranges = buffer.buffered;
    if (!ranges.length || keepFrom - ranges.start(0) < 1) return;
    buffer.remove(ranges.start(0), keepFrom);
    await settled(buffer);
  }
}
