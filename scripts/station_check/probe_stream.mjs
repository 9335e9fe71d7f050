// One stream address probed as listeners' players would meet it, in one line.
import { audioFormatOf } from './audio_format.mjs';
import { firstBytes, probeOrigin } from './first_bytes.mjs';

function corsOf(headers) {
  const allowed = headers['access-control-allow-origin'];
  return allowed === '*' || allowed === probeOrigin;
}

/** The https form of an http address: the same host and path on the default port. */
function httpsForm(address) {
  const url = new URL(address);
  url.protocol = 'https:';
  url.port = '';
  return url.href;
}

/**
 * { level, text } for the stream `key` at `address`: an error when listeners would hear
 * nothing, a warning when they would hear it late or not everywhere, ok otherwise.
 */
export async function probeStream(key, address, { timeoutMs } = {}) {
  const answer = await firstBytes(address, { timeoutMs });
  const head = `${key} ${address}:`;
  if (answer.failure) return { level: 'error', text: `${head} not reachable: ${answer.failure}` };
  if (answer.status !== 200) {
    const why = answer.status === 404 ? ' (no such mount, or its source is off the air)' : '';
    return {
      level: 'error',
      text: `${head} not playable: the server answers ${answer.status}${why}`,
    };
  }
  const type = answer.headers['content-type'] ?? 'no content type';
  const format = audioFormatOf(answer.bytes);
  if (format.playlist) {
    const { kind, names } = format.playlist;
    return {
      level: 'warning',
      text: `${head} reachable, ${type}, a ${kind} naming ${names.join(', ') || 'nothing'}: name the stream itself in the station file where the players need it`,
    };
  }
  if (!format.codec) {
    return {
      level: 'error',
      text: `${head} reachable, ${type}, but no audio in its first ${answer.bytes.length} bytes`,
    };
  }
  const parts = [`reachable, ${type}, ${format.codec}`];
  const declared = answer.headers['icy-br'];
  if (format.kbps) parts[0] += ` at ${format.kbps} kbit/s`;
  else if (declared) parts[0] += ` at ${declared} kbit/s (as declared)`;
  if (format.rate) parts[0] += ` (${format.rate / 1000} kHz)`;
  const warnings = [];
  if (corsOf(answer.headers)) {
    parts.push('pages of other origins may read it: the web player starts it at once');
  } else {
    warnings.push(
      'refuses cross-origin reads (no Access-Control-Allow-Origin): the web player falls back to the plain audio element, which starts seconds later',
    );
  }
  if (address.startsWith('http:')) {
    const https = httpsForm(address);
    const secure = await firstBytes(https, { timeoutMs, maxBytes: 1024 });
    if (!secure.failure && secure.status === 200) parts.push(`its https form answers (${https})`);
    else {
      warnings.push(
        `no https form answers (${https}: ${secure.failure ?? `status ${secure.status}`}): a web app served over HTTPS cannot play it`,
      );
    }
  }
  return {
    level: warnings.length > 0 ? 'warning' : 'ok',
    text: `${head} ${[...parts, ...warnings].join('; ')}`,
  };
}
