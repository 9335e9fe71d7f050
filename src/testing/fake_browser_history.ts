/**
 * The browser's session history, as a page sees it (`history`, `popstate` on `window`,
 * `document.title`, `location.pathname`), for tests that run outside a browser. As in a browser, `back()` moves
 * on a task of its own and then tells the page.
 */
export class FakeBrowserHistory {
  private readonly _states: unknown[] = [null];
  private readonly _paths: string[];
  private _index = 0;
  private readonly _events = new EventTarget();
  title = '';

  /** `path`: the address's path the page opens on. */
  constructor(path = '/') {
    this._paths = [path];
  }

  /** The path of the current entry, as `location.pathname` gives it. */
  get pathname(): string {
    return this._paths[this._index] ?? '/';
  }

  get length(): number {
    return this._states.length;
  }

  get state(): unknown {
    return this._states[this._index];
  }

  pushState(state: unknown, _unused: string, url?: string): void {
    this._states.splice(this._index + 1, Infinity, state);
    this._paths.splice(this._index + 1, Infinity, url ?? this.pathname);
    this._index += 1;
  }

  replaceState(state: unknown, _unused: string, url?: string): void {
    this._states[this._index] = state;
    if (url !== undefined) this._paths[this._index] = url;
  }

  back(): void {
    if (this._index === 0) return;
    setTimeout(() => {
      this._index -= 1;
      this._events.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    });
  }

  /** Resolves once the page has been told of the next move. */
  moved(): Promise<void> {
    return new Promise((done) =>
      this._events.addEventListener('popstate', () => done(), { once: true }),
    );
  }

  /** Stands in for the page's `history`, `window` events and `document` until the returned call. */
  install(): () => void {
    const page = globalThis as unknown as Record<string, unknown>;
    const window = page.window as Record<string, unknown>;
    const before = { history: page.history, document: page.document };
    const location = window.location;
    const events = { add: window.addEventListener, remove: window.removeEventListener };
    page.history = this;
    page.document = this;
    window.location = this;
    window.addEventListener = this._events.addEventListener.bind(this._events);
    window.removeEventListener = this._events.removeEventListener.bind(this._events);
    return () => {
      Object.assign(page, before);
      window.location = location;
      window.addEventListener = events.add;
      window.removeEventListener = events.remove;
    };
  }
}
