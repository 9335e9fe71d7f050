import type { NowPlaying } from './now_playing';

/** Seconds between two questions while nothing tells when the song ends. */
const pollSeconds = 15;
/** A question unanswered this long counts as failed. */
const answerTimeoutSeconds = 10;
/** The longest wait: of a back-off, and for the end of a long song (a live show may cut in). */
const longestWaitSeconds = 300;
// A source's count of the seconds left runs a little ahead of the song it names next.
const songEndMarginSeconds = 2;
const shortestWaitSeconds = 5;
/** Failed questions in a row after which the last song shown is no longer believed. */
const forgetSongAfterFailures = 3;

/** One question to the source; rejects when it fails. */
export type AskNowPlaying = (signal: AbortSignal) => Promise<NowPlaying | null>;

/**
 * When to ask what is on the air: at once on start, then every 15 s, or at the song's end
 * where the source tells the seconds left; longer and longer while it fails; one question at
 * a time, and none once stopped. Each answer is shown; a failure keeps what was shown, as
 * the station most likely plays on, until several in a row leave nothing to go by.
 */
export class NowPlayingSchedule {
  private _running = false;
  private _failures = 0;
  private _next: ReturnType<typeof setTimeout> | undefined;
  private _question: AbortController | undefined;
  private _timeout: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _ask: AskNowPlaying,
    private readonly _show: (song: NowPlaying | null) => void,
  ) {}

  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._failures = 0;
    this._askNow();
  }

  /** Cancels the wait and the question on its way, and shows nothing. */
  stop(): void {
    if (!this._running) return;
    this._running = false;
    clearTimeout(this._next);
    this._next = undefined;
    clearTimeout(this._timeout);
    this._question?.abort();
    this._question = undefined;
    this._show(null);
  }

  private _askNow(): void {
    const question = new AbortController();
    this._question = question;
    this._timeout = setTimeout(() => question.abort(), answerTimeoutSeconds * 1000);
    // Asked at once; a question that throws fails as one that rejects.
    new Promise<NowPlaying | null>((resolve) => resolve(this._ask(question.signal)))
      .then(
        (song) => ({ song, failed: false }),
        () => ({ song: null, failed: true }),
      )
      .then(({ song, failed }) => {
        // Stopped, or stopped and started again, while it was on its way.
        if (this._question !== question) return;
        clearTimeout(this._timeout);
        this._question = undefined;
        this._failures = failed ? this._failures + 1 : 0;
        if (this._failures === 0 || this._failures >= forgetSongAfterFailures) this._show(song);
        this._next = setTimeout(() => this._askNow(), this._waitSeconds(song) * 1000);
      });
  }

  private _waitSeconds(song: NowPlaying | null): number {
    if (this._failures > 0) return Math.min(pollSeconds * 2 ** this._failures, longestWaitSeconds);
    const remaining = song?.remainingSeconds;
    if (remaining === undefined) return pollSeconds;
    return Math.min(
      Math.max(remaining + songEndMarginSeconds, shortestWaitSeconds),
      longestWaitSeconds,
    );
  }
}
