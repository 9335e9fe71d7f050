// A live HLS mount as stations publish one: ffmpeg encodes a tone to AAC and writes a live
// playlist and its segments (MPEG-TS or fMP4) into a temporary folder, and a small server
// hands them out with the types real servers send.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { startChild } from './children.mjs';
import { corsHeaders, listen } from './http_server.mjs';

const TYPES = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'audio/mp4',
  '.mp4': 'audio/mp4',
};

const SEGMENT_FORMATS = { ts: 'mpegts', fmp4: 'fmp4' };

/**
 * Starts a live HLS mount; resolves once its playlist lists `minSegments` segments.
 * Options: `segments` ('ts' or 'fmp4'), `segmentSeconds`, `cors` (send
 * Access-Control-Allow-Origin, as most HLS hosts do), `toneHz`, `port`.
 * `requests` lists every request's path and time (ms since the epoch).
 */
export async function startHlsMount({
  segments = 'ts',
  segmentSeconds = 1,
  cors = true,
  toneHz = 660,
  port,
  minSegments = 3,
} = {}) {
  if (!SEGMENT_FORMATS[segments]) throw new Error(`segments are ts or fmp4, got ${segments}`);
  const dir = await mkdtemp(join(tmpdir(), 'hls-mount-'));
  const playlistFile = join(dir, 'live.m3u8');
  const ffmpeg = startChild(
    'ffmpeg',
    [
      ...['-hide_banner', '-nostdin', '-loglevel', 'warning', '-re'],
      ...['-f', 'lavfi', '-i', `sine=frequency=${toneHz}:sample_rate=44100`, '-ac', '2'],
      ...['-c:a', 'aac', '-b:a', '128k', '-f', 'hls', '-hls_time', String(segmentSeconds)],
      ...['-hls_list_size', '6', '-hls_flags', 'delete_segments'],
      ...['-hls_segment_type', SEGMENT_FORMATS[segments]],
      ...(segments === 'fmp4' ? ['-hls_segment_filename', join(dir, 'part%d.m4s')] : []),
      playlistFile,
    ],
    { logFile: join(dir, 'ffmpeg.log') },
  );
  const requests = [];
  const server = await listen(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    requests.push({ path, at: Date.now() });
    const file = normalize(join(dir, path));
    const type = TYPES[extname(file)];
    const body = file.startsWith(dir + sep) && type ? await readFile(file).catch(() => null) : null;
    const headers = cors ? corsHeaders : { 'cache-control': 'no-cache' };
    if (!body) {
      response.writeHead(404, headers).end();
      return;
    }
    response.writeHead(200, { ...headers, 'content-type': type }).end(body);
  }, port);

  const stop = async () => {
    await server.close();
    await ffmpeg.stop();
    await rm(dir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 20_000;
  for (;;) {
    const playlist = await readFile(playlistFile, 'utf8').catch(() => '');
    if ((playlist.match(/#EXTINF/g) ?? []).length >= minSegments) break;
    if (!ffmpeg.isRunning() || Date.now() > deadline) {
      const log = await readFile(join(dir, 'ffmpeg.log'), 'utf8').catch(() => '');
      await stop();
      throw new Error(`the HLS mount did not start:\n${log}`);
    }
    await sleep(200);
  }
  return { ...server, url: `${server.base}/live.m3u8`, requests, close: stop };
}
