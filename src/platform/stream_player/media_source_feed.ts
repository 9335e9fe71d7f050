import { findFrameStart, type FrameFormat } from './frame_sync';
import { StreamPlayerError } from './stream_player_error';

/** How much audio the feed keeps behind the play position and reads ahead of it. */
export type BufferWindow = { readonly behindSeconds: number; readonly aheadSeconds: number };

export const defaultBufferWindow: BufferWindow = { behindSeconds: 30, aheadSeconds: 30 };

/** What the feed needs of the browser. */
export type MediaSourceEnvironment = {
  readonly MediaSource: typeof MediaSource;
  readonly fetch: typeof fetch;
  readonly createObjectURL: (source: MediaSource) => string;
  readonly revokeObjectURL: (url: string) => void;
};

export type FeedElement = {
  src: string;
  readonly currentTime: number;
  readonly error: { readonly code: number } | null;
};

export type FeedOutcome = {
  /** The browser or the station does not allow feeding this stream: let the element load it. */
  unusable(): void;
  failed(error: StreamPlayerError): void;
};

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

// A live stream sends all the time; a connection silent this long is gone, even if it
// never closed.
const STALL_LIMIT_MS = 20_000;

function kindOf(contentType: string | null): StreamKind | undefined {
  return KINDS[(contentType ?? '').split(';')[0]!.trim().toLowerCase()];
}

type Bytes = Uint8Array<ArrayBuffer>;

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

async function readBeforeStall<T>(reader: ReadableStreamDefaultReader<T>) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no data for ${STALL_LIMIT_MS / 1000} s`)),
      STALL_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([reader.read(), stalled]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Feeds one connection to a live stream into a MediaSource that the element plays,
 * starting at the first whole frame. The buffer stays within `window` around the play
 * position, so hours of radio take no more memory than a minute.
 */
export class MediaSourceFeed {
  private readonly _abort = new AbortController();
  private readonly _objectUrl: string;

  constructor(
    url: string,
    private readonly _element: FeedElement,
    private readonly _env: MediaSourceEnvironment,
    private readonly _window: BufferWindow,
    private readonly _outcome: FeedOutcome,
  ) {
    const mediaSource = new _env.MediaSource();
    const opened = new Promise<void>((resolve) =>
      mediaSource.addEventListener('sourceopen', () => resolve(), { once: true }),
    );
    this._objectUrl = _env.createObjectURL(mediaSource);
    _element.src = this._objectUrl;
    this._run(url, mediaSource, opened).catch((error: unknown) => {
      // A failed element reports its own error; a closed feed reports nothing.
      if (this._abort.signal.aborted || this._element.error) return;
      _outcome.failed(
        new StreamPlayerError('connection-lost', `The stream broke off: ${String(error)}`),
      );
    });
  }

  /** Ends the connection. */
  close(): void {
    this._abort.abort();
    this._env.revokeObjectURL(this._objectUrl);
  }

  private async _run(url: string, mediaSource: MediaSource, opened: Promise<void>): Promise<void> {
    const signal = this._abort.signal;
    let response: Response;
    try {
      response = await this._env.fetch(url, { signal, cache: 'no-store' });
    } catch {
      // A refused cross-origin read looks like no connection at all; the element may still play it.
      if (!signal.aborted) this._outcome.unusable();
      return;
    }
    if (!response.ok) {
      void response.body?.cancel();
      this._outcome.failed(
        new StreamPlayerError('source-unavailable', `The stream answered HTTP ${response.status}`),
      );
      return;
    }
    const kind = kindOf(response.headers.get('content-type'));
    if (!kind || !response.body || !this._env.MediaSource.isTypeSupported(kind.mime)) {
      void response.body?.cancel();
      this._outcome.unusable();
      return;
    }
    await opened;
    if (signal.aborted) return;
    const buffer = mediaSource.addSourceBuffer(kind.mime);
    // A live stream has no end; without this the element reports the buffered length.
    mediaSource.duration = Infinity;
    const reader = response.body.getReader();
    let unsynced: Bytes | null = new Uint8Array(0);
    let searched = 0;
    for (;;) {
      await this._roomAhead(buffer);
      const { done, value } = await readBeforeStall(reader);
      if (done || signal.aborted) break;
      let chunk = value;
      if (unsynced) {
        const bytes = join(unsynced, value);
        const search = findFrameStart(bytes, kind.format);
        searched += value.length;
        if (!search.found) {
          if (searched > SYNC_SEARCH_LIMIT) {
            void reader.cancel();
            this._outcome.unusable();
            return;
          }
          unsynced = bytes.subarray(search.keepFrom);
          continue;
        }
        chunk = bytes.subarray(search.offset);
        unsynced = null;
      }
      await this._append(buffer, chunk);
    }
    if (signal.aborted) return;
    await settled(buffer);
    // The station closed the stream: play out what is buffered, then the element ends.
    if (mediaSource.readyState === 'open') mediaSource.endOfStream();
  }

  private async _roomAhead(buffer: SourceBuffer): Promise<void> {
    while (!this._abort.signal.aborted) {
      const ranges = buffer.buffered;
      const end = ranges.length ? ranges.end(ranges.length - 1) : 0;
      if (end - this._element.currentTime < this._window.aheadSeconds) return;
      await delay(250);
    }
  }

  private async _append(buffer: SourceBuffer, chunk: Bytes): Promise<void> {
    await settled(buffer);
    await this._dropBehind(buffer, this._element.currentTime - this._window.behindSeconds);
    try {
      buffer.appendBuffer(chunk);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'QuotaExceededError')) throw error;
      // The browser's own limit is below our window: keep only what is about to play.
      await this._dropBehind(buffer, this._element.currentTime - 1);
      buffer.appendBuffer(chunk);
    }
    await settled(buffer);
  }

  private async _dropBehind(buffer: SourceBuffer, keepFrom: number): Promise<void> {
    const ranges = buffer.buffered;
    if (!ranges.length || keepFrom - ranges.start(0) < 1) return;
    buffer.remove(ranges.start(0), keepFrom);
    await settled(buffer);
  }
}
