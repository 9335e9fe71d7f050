import type { WakeLock } from './types';

export type KeepAwake = {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
};

type VisibilitySource = Pick<
  Document,
  'visibilityState' | 'addEventListener' | 'removeEventListener'
>;

/**
 * The Screen Wake Lock API as a lock that holds from `activate` to `deactivate`. The
 * browser drops the lock whenever the page is hidden, so it is taken again when the
 * page shows; and requests run one after another, so a `deactivate` that comes while
 * the lock is still being granted releases it once it is.
 */
export class WebWakeLock implements WakeLock {
  private _wanted = false;
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _tag: string,
    private readonly _keepAwake: KeepAwake,
    private readonly _document: VisibilitySource,
  ) {}

  activate(): Promise<void> {
    if (!this._wanted) this._document.addEventListener('visibilitychange', this._onVisibility);
    this._wanted = true;
    return this._enqueue(() => this._keepAwake.activate(this._tag));
  }

  deactivate(): Promise<void> {
    this._document.removeEventListener('visibilitychange', this._onVisibility);
    this._wanted = false;
    return this._enqueue(() => this._keepAwake.deactivate(this._tag));
  }

  private readonly _onVisibility = (): void => {
    if (this._wanted && this._document.visibilityState === 'visible') {
      // Nobody waits for this one; a refusal leaves the screen to its own timeout.
      this._enqueue(() => this._keepAwake.activate(this._tag)).catch(() => {});
    }
  };

  private _enqueue(request: () => Promise<void>): Promise<void> {
    const result = this._queue.then(request);
    // The queue goes on past a refusal; the caller sees it on `result`.
    this._queue = result.catch(() => {});
    return result;
  }
}
