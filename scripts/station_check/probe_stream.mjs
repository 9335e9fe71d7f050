// One stream address probed as listeners' players would meet it, in one line.
import { audioFormatOf } from './audio_format.mjs';
import { firstBytes, probeOrigin } from './first_bytes.mjs';

function corsOf(headers) {
  const allowed = headers['access-control-allow-origin'];
  return allowed === '*' || allowed === probeOrigin;
}

/** The https form of an http address, as the web app on an https page asks it: only the scheme changes. */
export function httpsForm(address) {
  return address.replace(/^http:/i, 'https:');
}

/**
 * A warning when `answer` came from another host than `address`: the web app's security
 * policy lets the page reach only the hosts the station file names.
 */
export function offHostRedirect(address, answer) {
  const last = answer.redirects?.at(-1);
  if (!last || new URL(last).host === new URL(address).host) return undefined;
  return `it redirects to another host (${last}), which the web app's security policy does not let the page reach: name that address in the station file`;
}

/** A text a station's server sent, as the check shows it: at most 200 characters. */
export function shown(text) {
  const whole = String(text);
  return whole.length > 200 ? `${whole.slice(0, 200)}… (${whole.length} characters)` : whole;
}

/** A playlist's first names, and how many more. */
function namesOf(names, count = 5) {
  if (names.length === 0) return 'nothing';
  const more = names.length > count ? ` and ${names.length - count} more` : '';
  return names.slice(0, count).map(shown).join(', ') + more;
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
  const moved = offHostRedirect(address, answer);
  const warnings = moved ? [moved] : [];
  if (format.playlist) {
    const { kind, names } = format.playlist;
    return {
      level: 'warning',
      text: `${head} ${[`reachable, ${type}, a ${kind} naming ${namesOf(names)}: name the stream itself in the station file where the players need it`, ...warnings].join('; ')}`,
    };
  }
  if (!format.codec) {
    return {
      level: 'error',
      text: `${head} ${[`reachable, ${type}, but no audio in its first ${answer.bytes.length} bytes`, ...warnings].join('; ')}`,
    };
  }
  const parts = [`reachable, ${type}, ${format.codec}`];
  const declared = answer.headers['icy-br'];
  if (format.kbps) parts[0] += ` at ${format.kbps} kbit/s`;
  else if (declared) parts[0] += ` at ${declared} kbit/s (as declared)`;
  if (format.rate) parts[0] += ` (${format.rate / 1000} kHz)`;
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
