import { probeStream } from './stream_probe';

/** A fetch that answers every address with `type` and `body`, and counts the bodies read. */
function answering(type: string, body: string, status = 200) {
  const seen = { read: 0, aborted: false };
  const fetchStream = (async (_url: string, init?: RequestInit) => {
    init?.signal?.addEventListener('abort', () => (seen.aborted = true));
    return {
      ok: status < 300,
      url: '',
      headers: new Headers({ 'content-type': type }),
      text: async () => {
        seen.read += 1;
        return body;
      },
    } as unknown as Response;
  }) as typeof fetch;
  return { probe: probeStream(fetchStream), seen };
}

const PLS = '[playlist]\nFile1=http://a.example/live\n';

describe('probeStream', () => {
  it.each([
    ['a playlist by its type', 'http://s.example/listen', 'audio/x-scpls', PLS, 1],
    ['a playlist by its name', 'http://s.example/listen.pls', 'text/plain', PLS, 1],
    ['a stream named like a playlist', 'http://s.example/x.m3u', 'audio/mpeg', '', 0],
    ['a stream', 'http://s.example/stream', 'audio/mpeg', '', 0],
  ])('reads %s, and only that', async (_, url, type, body, reads) => {
    const { probe, seen } = answering(type, body);
    const meaning = await probe(url);
    expect(meaning).toEqual(
      reads ? { kind: 'entries', entries: ['http://a.example/live'], notTried: 0 } : null,
    );
    expect(seen).toEqual({ read: reads, aborted: true });
  });

  it('leaves an address that answers with an error to the player', async () => {
    const { probe } = answering('audio/x-scpls', PLS, 404);
    expect(await probe('http://s.example/listen.pls')).toBeNull();
  });
});
