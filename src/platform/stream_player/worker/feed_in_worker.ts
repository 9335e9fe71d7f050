import type { AttachedFeed, FeedHost } from '../web/feed_host';
import type { BufferWindow, FeedClock, FeedOutcome } from '../web/media_source_feed';
import { StreamPlayerError } from '../stream_player_error';
import type { ClockSample, FromFeedWorker, ToFeedWorker } from './stream_reading_messages';
import { wallClockMs } from './wall_clock';

/** The part of a Worker that the page's side of a worker's MediaSource uses. */
export type FeedWorker = {
  postMessage(message: ToFeedWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FromFeedWorker>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
};

/** The element as a worker's MediaSource needs it: a handle to play, and its play position. */
export type WorkerFeedElement = FeedClock & {
  srcObject: unknown;
  readonly paused: boolean;
  readonly readyState: number;
  readonly playbackRate: number;
  addEventListener(type: ClockEvent, listener: () => void): void;
};

// The events after which the play position stops, starts or changes its pace. In between the
// worker runs it on by itself, so that playing costs the page no message per timeupdate.
const clockEvents = ['playing', 'pause', 'waiting', 'ratechange', 'seeked', 'emptied'] as const;
type ClockEvent = (typeof clockEvents)[number];

const HAVE_FUTURE_DATA = 3;

function clockSample(element: WorkerFeedElement): ClockSample {
  const advancing = !element.paused && element.readyState >= HAVE_FUTURE_DATA;
  return {
    time: element.currentTime,
    rate: advancing ? element.playbackRate : 0,
    at: wallClockMs(),
  };
}

type Start = [url: string, window: BufferWindow, outcome: FeedOutcome];

/** One MediaSource in the worker, or on the page once the worker failed. */
class WorkerAttachment implements AttachedFeed {
  started: Start | null = null;
  /** The handle is the element's source. */
  shown = false;
  replacement: AttachedFeed | null = null;
  private _waiting: (() => void)[] = [];

  constructor(
    readonly id: number,
    private readonly _worker: FeedWorker,
    private readonly _element: WorkerFeedElement,
    private readonly _onClose: (attachment: WorkerAttachment) => void,
  ) {
    _worker.postMessage({ type: 'attach', id });
  }

  start(...start: Start): void {
    this.started = start;
    if (this.replacement) this.replacement.start(...start);
    else this._worker.postMessage({ type: 'feed', id: this.id, url: start[0], window: start[1] });
  }

  whenAttached(then: () => void): void {
    if (this.replacement) this.replacement.whenAttached(then);
    else if (this.shown) then();
    else this._waiting.push(then);
  }

  /** The worker's handle came. */
  show(handle: MediaSourceHandle): void {
    this._element.srcObject = handle;
    this.shown = true;
    for (const then of this._waiting.splice(0)) then();
  }

  close(): void {
    this._waiting = [];
    this._onClose(this);
    if (this.replacement) {
      this.replacement.close();
      return;
    }
    this._worker.postMessage({ type: 'detach', id: this.id });
    if (this.shown) this._element.srcObject = null;
  }

  /** Goes on with `host` on the page. */
  moveTo(host: FeedHost): void {
    if (this.shown) this._element.srcObject = null;
    this.shown = false;
    this.replacement = host.attach();
    if (this.started) this.replacement.start(...this.started);
    for (const then of this._waiting.splice(0)) this.replacement.whenAttached(then);
  }
}

/**
 * Feeds the element from a MediaSource that `worker` (stream_reading.worker.ts) owns: the
 * page only plays its handle and tells it the play position. Should the worker fail to start,
 * its MediaSources and those to come go to `fallback`.
 */
export function feedInWorker(
  worker: FeedWorker,
  element: WorkerFeedElement,
  fallback: FeedHost,
): FeedHost {
  let nextId = 0;
  let failed = false;
  const attachments = new Map<number, WorkerAttachment>();
  const forget = (attachment: WorkerAttachment) => attachments.delete(attachment.id);

  worker.addEventListener('error', () => {
    failed = true;
    for (const attachment of attachments.values()) attachment.moveTo(fallback);
  });
  worker.addEventListener('message', ({ data }) => {
    const attachment = attachments.get(data.id);
    if (!attachment || attachment.replacement) return;
    const outcome = attachment.started?.[2];
    if (data.type === 'attached') attachment.show(data.handle);
    else if (data.type === 'received') outcome?.received();
    else if (data.type === 'unusable') outcome?.unusable(data.refused);
    else if (data.type === 'playlist') outcome?.playlist(data.text);
    else if (data.type === 'failed')
      outcome?.failed(new StreamPlayerError(data.code, data.message));
  });
  const tellClock = () => {
    const sample = clockSample(element);
    for (const { id, started, replacement } of attachments.values()) {
      if (started && !replacement) worker.postMessage({ type: 'clock', id, ...sample });
    }
  };
  for (const type of clockEvents) element.addEventListener(type, tellClock);

  return {
    attach() {
      if (failed) return fallback.attach();
      const attachment = new WorkerAttachment(nextId++, worker, element, forget);
      attachments.set(attachment.id, attachment);
      return attachment;
    },
  };
}
