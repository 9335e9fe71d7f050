// The status, headers and first bytes of an address, as a browser page on another origin
// would ask for them; the connection is closed once enough has come.
import { Buffer } from 'node:buffer';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

/** The origin the probe claims, as a web app's page served elsewhere would send it. */
export const probeOrigin = 'https://station-app.invalid';

const maxRedirects = 5;

/**
 * Resolves { status, headers, bytes, redirects } (up to `maxBytes`, or what came within
 * `timeoutMs`; `redirects` the addresses it was sent on to), or { failure } in plain words when
 * nothing answered. Redirects are followed, up to 5, to http(s) addresses only.
 */
export async function firstBytes(address, { maxBytes = 32_768, timeoutMs = 5000 } = {}) {
  const redirects = [];
  let current = address;
  for (;;) {
    const answer = await oneAnswer(current, { maxBytes, timeoutMs });
    if (!answer.location) return { ...answer, redirects };
    let next;
    try {
      next = new URL(answer.location, current);
    } catch {
      return { failure: `it redirects to "${answer.location}", which is not an address` };
    }
    if (next.protocol !== 'http:' && next.protocol !== 'https:') {
      return { failure: `it redirects to ${next.href}, which is not an http(s) address` };
    }
    if (redirects.length === maxRedirects) {
      return {
        failure: `more than ${maxRedirects} redirects (${[...new Set(redirects)].slice(0, 3).join(' → ')} …): a loop?`,
      };
    }
    redirects.push(next.href);
    current = next.href;
  }
}

/** One request: its answer, or { location } of a redirect. */
function oneAnswer(address, { maxBytes, timeoutMs }) {
  return new Promise((resolve) => {
    let url;
    let request;
    try {
      url = new URL(address);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http(s)');
      request = (url.protocol === 'https:' ? httpsRequest : httpRequest)(url, {
        headers: { origin: probeOrigin, 'user-agent': 'check-station', 'icy-metadata': '0' },
      });
    } catch {
      resolve({ failure: 'not an http(s) address' });
      return;
    }
    const chunks = [];
    let length = 0;
    let settled = false;
    const finish = (result) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      request.destroy();
      resolve(result);
    };
    const timer = setTimeout(() => {
      if (!request.res) finish({ failure: `no answer within ${timeoutMs / 1000} s` });
      else
        finish({
          status: request.res.statusCode,
          headers: request.res.headers,
          bytes: Buffer.concat(chunks),
        });
    }, timeoutMs);
    request.on('error', (error) => finish({ failure: plainFailure(error) }));
    request.on('response', (response) => {
      const { statusCode: status, headers } = response;
      if (status >= 300 && status < 400 && headers.location) {
        finish({ location: headers.location });
        return;
      }
      const done = () => finish({ status, headers, bytes: Buffer.concat(chunks) });
      response.on('data', (chunk) => {
        chunks.push(chunk);
        length += chunk.length;
        if (length >= maxBytes) done();
      });
      response.on('end', done);
      response.on('error', done);
    });
    request.end();
  });
}

function plainFailure(error) {
  switch (error.code) {
    case 'ECONNREFUSED':
      return 'connection refused (is the server down?)';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'no such host';
    case 'ECONNRESET':
      return 'the connection was cut';
    case 'EPROTO':
    case 'ERR_SSL_WRONG_VERSION_NUMBER':
      return 'no TLS on that port';
    default:
      return error.code?.startsWith('ERR_TLS') || error.code?.includes('CERT')
        ? `its certificate is refused (${error.code})`
        : error.message;
  }
}
