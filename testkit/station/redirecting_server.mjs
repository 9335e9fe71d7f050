// A server that answers with redirects only, as a misconfigured or hostile station does:
// to a `file:` address, to another host, to itself without end.
import { listen } from './http_server.mjs';

/**
 * `redirects` maps a path to where it sends a client (302, `location` as given); any other
 * path redirects to itself, a loop. `requests` counts the requests it answered.
 */
export async function startRedirectingServer({ redirects = {} } = {}) {
  let requests = 0;
  const server = await listen((request, response) => {
    requests += 1;
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    response.writeHead(302, { location: redirects[path] ?? path }).end();
  });
  return {
    ...server,
    urlOf: (path) => `${server.base}${path}`,
    get requests() {
      return requests;
    },
  };
}
