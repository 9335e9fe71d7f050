// Whether the station publishes what is on the air where the app can read it, in one line.
import { firstBytes } from './first_bytes.mjs';

async function jsonAt(address, timeoutMs) {
  const answer = await firstBytes(address, { maxBytes: 1_000_000, timeoutMs });
  if (answer.failure) return { failure: answer.failure };
  if (answer.status !== 200) return { failure: `the server answers ${answer.status}` };
  try {
    return { json: JSON.parse(answer.bytes.toString('utf8')) };
  } catch {
    return { failure: 'not JSON' };
  }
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
    const { json, failure } = await jsonAt(source.url, timeoutMs);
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
    return { level: 'ok', text: `${head} publishes what is playing: ${title}` };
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
