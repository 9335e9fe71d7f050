import { probeCrossOriginRead } from './probe_cross_origin_read';

const URL_ = 'http://stream.velmorafm.example/stream';
const now = async () => {};

describe('asking a stream host whether the page may read it', () => {
  it.each([
    ['answers a cross-origin read', ['answer'], true],
    ['refuses the read but answers', ['refuse', 'answer'], false],
    ['does not answer at all', ['refuse', 'refuse'], undefined],
  ])('tells a host that %s', async (_name, answers, expected) => {
    const signals: AbortSignal[] = [];
    const modes: string[] = [];
    const fetchFn = (async (_url: string, init: RequestInit) => {
      modes.push(init.mode!);
      signals.push(init.signal!);
      if (answers[modes.length - 1] === 'refuse') throw new TypeError('Failed to fetch');
      return new Response('');
    }) as typeof fetch;
    expect(await probeCrossOriginRead(URL_, new AbortController().signal, fetchFn, now)).toBe(
      expected,
    );
    expect(modes).toEqual(['cors', 'no-cors'].slice(0, answers.length));
    expect(signals.every((signal) => signal.aborted)).toBe(true); // no listener left behind
  });

  it('gives up, its connection too, when a start comes first', async () => {
    const giveUp = new AbortController();
    let signal: AbortSignal | undefined;
    const fetchFn = ((_url: string, init: RequestInit) => {
      signal = init.signal!;
      return new Promise(() => {}); // a station slow to answer
    }) as typeof fetch;
    const probing = probeCrossOriginRead(URL_, giveUp.signal, fetchFn, now);
    await now();
    giveUp.abort();
    expect(signal?.aborted).toBe(true);
    void probing;
    const idleThenStarted = probeCrossOriginRead(URL_, giveUp.signal, fetchFn, now);
    expect(await idleThenStarted).toBeUndefined();
  });
});
