import { fetchText } from './index.web';

const MB = 1024 * 1024;

/** A server's body of `total` bytes in 64 KB parts, made only as they are read. */
function endlessBody(total: number, headers: Record<string, string> = {}) {
  const served = { bytes: 0 };
  const part = new Uint8Array(64 * 1024).fill(0x20);
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (served.bytes >= total) controller.close();
      else {
        served.bytes += part.length;
        controller.enqueue(part);
      }
    },
  });
  return { served, response: new Response(body, { headers }) };
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

describe('fetchText on the web', () => {
  it('abandons an answer of 50 MB once it runs past the limit, and reads a short one whole', async () => {
    const { served, response } = endlessBody(50 * MB);
    global.fetch = jest.fn(async () => response);
    const answer = await fetchText('http://status.example/json', { maxBytes: MB });
    await expect(answer.text()).rejects.toThrow('http://status.example/json answered more than');
    expect(served.bytes).toBeLessThan(2 * MB);

    global.fetch = jest.fn(async () => new Response('{"ñ":"ü"}'));
    const short = await fetchText('http://status.example/json', { maxBytes: MB });
    await expect(short.text()).resolves.toBe('{"ñ":"ü"}');
  });

  it('reads nothing of an answer that declares more than the limit', async () => {
    const { served, response } = endlessBody(50 * MB, { 'content-length': String(50 * MB) });
    global.fetch = jest.fn(async () => response);
    const answer = await fetchText('http://status.example/json', { maxBytes: MB });
    await expect(answer.text()).rejects.toBeInstanceOf(RangeError);
    expect(served.bytes).toBeLessThanOrEqual(64 * 1024);
  });
});
