import { fetchText } from './index.native';

const MB = 1024 * 1024;

/**
 * React Native's XMLHttpRequest as node_modules/react-native/Libraries/Network/XMLHttpRequest.js
 * runs it, for a text answer:
 *
 * | behaviour                                                | lines                     |
 * |----------------------------------------------------------|---------------------------|
 * | with an onprogress handler, each part is a progress event | send(), 570-571; 374-411 |
 * |   whose `loaded` counts the bytes so far                  |                           |
 * | the end of the answer: `load`, whatever the status        | setReadyState, 685-697    |
 * | abort() while loading: `abort` at once, never `load`      | abort(), 652-667; 687-688 |
 */
class RnXhr {
  static last: RnXhr;
  status = 0;
  responseText = '';
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  aborted = false;
  url = '';
  headers: Record<string, string> = {};

  constructor() {
    RnXhr.last = this;
  }
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {}
  abort() {
    if (this.aborted) return;
    this.aborted = true;
    this.onabort?.();
  }

  /** The server sends `total` bytes in parts of `part`, until the request is aborted. */
  serve(status: number, total: number, part = 64 * 1024) {
    this.status = status;
    for (let loaded = part; loaded <= total && !this.aborted; loaded += part) {
      this.responseText += ' '.repeat(part);
      this.onprogress?.({ loaded });
    }
    if (!this.aborted) this.onload?.();
  }
}

beforeEach(() => {
  (global as { XMLHttpRequest: unknown }).XMLHttpRequest = RnXhr;
});

describe('fetchText on phones', () => {
  it('aborts an answer of 50 MB once it runs past the limit', async () => {
    const answer = fetchText('http://status.example/json', { maxBytes: MB });
    RnXhr.last.serve(200, 50 * MB);
    await expect(answer).rejects.toThrow('http://status.example/json answered more than');
    expect(RnXhr.last.aborted).toBe(true);
    expect(RnXhr.last.responseText.length).toBeLessThan(2 * MB);
  });

  it('gives a short answer whole, with its status, asked past any cache', async () => {
    const answer = fetchText('http://status.example/json', { maxBytes: MB });
    RnXhr.last.serve(503, 1000, 500);
    const { ok, status, text } = await answer;
    expect([ok, status, (await text()).length]).toEqual([false, 503, 1000]);
    expect(RnXhr.last.headers).toEqual({ 'Cache-Control': 'no-cache' });
  });

  it('rejects as aborted when the caller aborts', async () => {
    const controller = new AbortController();
    const answer = fetchText('http://status.example/json', {
      maxBytes: MB,
      signal: controller.signal,
    });
    controller.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
  });
});
