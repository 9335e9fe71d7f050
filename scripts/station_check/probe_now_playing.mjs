// Whether the station publishes what is on the air where the app can read it, in one line:
// asked as the web app asks it, from a page of another origin, and in its https form.
import { firstBytes, probeOrigin } from './first_bytes.mjs';
import { httpsForm, offHostRedirect, shown } from './probe_stream.mjs';

// The web app reads no more of an answer than this.
const maxAnswerBytes = 1_000_000;

async function jsonAt(address, timeoutMs) {
  const answer = await firstBytes(address, { maxBytes: maxAnswerBytes + 1, timeoutMs });
  if (answer.failure) return { failure: answer.failure };
  if (answer.status !== 200) return { failure: `the server answers ${answer.status}` };
  if (answer.bytes.length > maxAnswerBytes) {
    return {
      failure: `its answer is over ${maxAnswerBytes / 1_000_000} MB, more than the app reads`,
    };
  }
  try {
    return { json: JSON.parse(answer.bytes.toString('utf8')), answer };
  } catch {
    return { failure: 'not JSON' };
  }
}

/** What keeps the web app from reading `url`'s answer, each a warning; none when nothing does. */
async function webAppLimits(url, answer, timeoutMs) {
  const limits = [];
  const moved = offHostRedirect(url, answer);
  if (moved) limits.push(moved);
  const allowed = answer.headers['access-control-allow-origin'];
  if (allowed !== '*' && allowed !== probeOrigin) {
    limits.push(
      'the web app cannot read it (no Access-Control-Allow-Origin for other origins): it shows "En vivo" alone, while the phones\' apps read it',
    );
  }
  if (url.startsWith('http:')) {
    const https = httpsForm(url);
    const secure = await jsonAt(https, timeoutMs);
    if (secure.failure) {
      limits.push(
        `its https form, which a web app served over HTTPS asks, is not readable (${https}: ${secure.failure})`,
      );
    }
  }
  return limits;
}

function icecastTitle(json, mount) {
  const sources = [json?.icestats?.source ?? []].flat();
  const source = sources.find((entry) => String(entry.listenurl ?? '').endsWith(mount));
  if (!source) return undefined;
  return [source.artist, source.title].filter(Boolean).join(' — ') || '(no title yet)';
}

function azuracastTitle(json) {
  const station = Array.isArray(json) ? json[0] : json;
  const song = station?.now_playing?.song;
  if (!song) return undefined;
  return [song.artist, song.title].filter(Boolean).join(' — ') || '(no title yet)';
}

/** { level, text }: the now-playing source the file names, or what the station offers. */
export async function probeNowPlaying(station, { timeoutMs } = {}) {
  const source = station.nowPlaying;
  if (source) {
    const head = `nowPlaying (${source.source}) ${source.url}:`;
    const { json, answer, failure } = await jsonAt(source.url, timeoutMs);
    if (failure) return { level: 'warning', text: `${head} not readable: ${failure}` };
    const title =
      source.source === 'icecast' ? icecastTitle(json, source.mount) : azuracastTitle(json);
    if (title === undefined) {
      const what =
        source.source === 'icecast'
          ? `no mount ${source.mount} in it`
          : 'no now_playing.song in it';
      return { level: 'warning', text: `${head} readable, but ${what}` };
    }
    const limits = await webAppLimits(source.url, answer, timeoutMs);
    return {
      level: limits.length > 0 ? 'warning' : 'ok',
      text: [`${head} publishes what is playing: ${shown(title)}`, ...limits].join('; '),
    };
  }
  // Icecast serves its status beside every mount.
  const status = new URL('/status-json.xsl', station.streamUrl).href;
  const { json } = await jsonAt(status, timeoutMs);
  if (json?.icestats) {
    return {
      level: 'ok',
      text: `nowPlaying: not set; the stream's Icecast publishes what is playing at ${status} (set "nowPlaying" to show it)`,
    };
  }
  return {
    level: 'ok',
    text: "nowPlaying: not set, and the stream's server publishes no Icecast status",
  };
}
