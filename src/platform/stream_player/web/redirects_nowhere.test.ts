import { redirectsNowhere } from './redirects_nowhere';

/**
 * A browser's fetch of a station's address: with `redirect: 'manual'` a redirect is an
 * 'opaqueredirect' answer (status 0, no body); followed, a chain that ends nowhere rejects
 * with a TypeError, and a no-cors answer is opaque, without a body to read.
 */
function browserFetch(first: 'stream' | 'redirect', followed: 'answers' | 'fails') {
  const cancelled: string[] = [];
  const fetched = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    if (init?.redirect === 'manual') {
      if (first === 'redirect') return { type: 'opaqueredirect', body: null } as Response;
      const body = { cancel: async () => void cancelled.push('stream') };
      return { type: 'cors', body } as unknown as Response;
    }
    if (followed === 'fails') throw new TypeError('Failed to fetch');
    return { type: 'opaque', body: null } as Response;
  });
  return { fetched, cancelled };
}

describe('redirectsNowhere', () => {
  it.each<[string, 'stream' | 'redirect', 'answers' | 'fails', boolean, number]>([
    ['a stream that answers, its body let go', 'stream', 'answers', false, 1],
    ['a redirect that leads nowhere', 'redirect', 'fails', true, 2],
    ['a redirect to a host that refuses cross-origin reads', 'redirect', 'answers', false, 2],
  ])('%s', async (_, first, followed, nowhere, requests) => {
    const { fetched, cancelled } = browserFetch(first, followed);
    await expect(redirectsNowhere('http://s.example/live', fetched)).resolves.toBe(nowhere);
    expect(fetched).toHaveBeenCalledTimes(requests);
    expect(cancelled).toEqual(first === 'stream' ? ['stream'] : []);
  });
});
