// How many questions reach the station per minute while 1, 100 and 1,000 listeners follow
// what is on the air: Icecast's status through the nginx site's micro-cache and AzuraCast's
// push feed, each against every listener asking the station itself every 15 s, as the app
// does without them. The listeners are simulated here (one question every 15 s from a
// random start, or one held feed connection each); all four ways run side by side.
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { statusCacheLines } from '../scripts/nginx_site.mjs';
import { startChild } from '../testkit/station/children.mjs';
import { freePort } from '../testkit/station/free_port.mjs';
import { startCountingIcecast, startFakeAzuracast } from '../testkit/status_servers.mjs';
import { againstBaseline, recordFigures } from './lib/figures.mjs';

const pollMs = 15_000;
// Every listener has asked once, or holds its feed, before the count starts.
const warmUpMs = pollMs + 2_000;
const countMs = 30_000;
const sizes = [1, 100, 1000];

/** nginx on 127.0.0.1 serving `icecast`'s status through the site's micro-cache. */
async function startCache(icecast) {
  const prefix = await mkdtemp(join(tmpdir(), 'status-cache-'));
  // Its workers write the cache, and run as nobody when we are root.
  await chmod(prefix, 0o755);
  const port = await freePort();
  const errorLog = join(prefix, 'error.log');
  const { zone, location } = statusCacheLines({
    status: icecast.base,
    path: join(prefix, 'cache'),
    name: 'bench_status',
  });
  const conf = [
    'daemon off;',
    'worker_processes 1;',
    `pid ${join(prefix, 'nginx.pid')};`,
    `error_log ${errorLog} warn;`,
    'events { worker_connections 4096; }',
    'http {',
    '  access_log off;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
      (kind) => `  ${kind}_temp_path ${join(prefix, kind)};`,
    ),
    ...zone.map((line) => `  ${line}`),
    '  server {',
    `    listen 127.0.0.1:${port};`,
    ...location.map((line) => `  ${line}`),
    '  }',
    '}',
  ];
  await writeFile(join(prefix, 'nginx.conf'), conf.join('\n'));
  const args = ['-p', `${prefix}/`, '-c', join(prefix, 'nginx.conf'), '-e', errorLog];
  const nginx = startChild('nginx', args, {
    logFile: join(prefix, 'nginx.out'),
  });
  const url = `http://127.0.0.1:${port}/status-json.xsl`;
  for (let tries = 0; !(await answers(url)); tries++) {
    if (tries > 200 || !nginx.isRunning()) {
      await nginx.stop();
      throw new Error('nginx did not start');
    }
    await sleep(50);
  }
  return {
    url,
    stop: async () => {
      await nginx.stop();
      await rm(prefix, { recursive: true, force: true });
    },
  };
}

const agent = new Agent({ keepAlive: true, maxSockets: 256 });

function answers(url) {
  return new Promise((resolve) => {
    get(url, { agent }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode === 200));
    }).on('error', () => resolve(false));
  });
}

/** `count` listeners asking `url` every 15 s, each from a random start; returns the stop. */
function pollingListeners(count, url) {
  const timers = [];
  for (let listener = 0; listener < count; listener++) {
    timers.push(
      setTimeout(() => {
        void answers(url);
        timers.push(setInterval(() => void answers(url), pollMs));
      }, Math.random() * pollMs),
    );
  }
  return () => timers.forEach((timer) => clearTimeout(timer));
}

/** `count` listeners each holding the feed at `url`; returns the stop. */
function feedListeners(count, url) {
  const requests = [];
  for (let listener = 0; listener < count; listener++) {
    requests.push(get(url, (response) => response.resume()).on('error', () => {}));
  }
  return () => requests.forEach((request) => request.destroy());
}

/** Questions that reached each station per minute while `count` listeners followed it. */
async function questionsPerMinute(count) {
  const icecast = await startCountingIcecast();
  const cachedIcecast = await startCountingIcecast();
  const cache = await startCache(cachedIcecast);
  const azuracast = await startFakeAzuracast();
  const pushing = await startFakeAzuracast();
  const feedUrl = `${pushing.base}/api/live/nowplaying/sse?cf_connect=${encodeURIComponent(
    JSON.stringify({ subs: { 'station:velmora_fm': { recover: true } } }),
  )}`;
  const stops = [
    pollingListeners(count, `${icecast.base}/status-json.xsl`),
    pollingListeners(count, cache.url),
    pollingListeners(count, azuracast.plainUrl),
    feedListeners(count, feedUrl),
  ];
  await sleep(warmUpMs);
  const asked = () => ({
    icecast: icecast.asked,
    cached: cachedIcecast.asked,
    azuracast: azuracast.asked,
    // A feed's question is its connection; what it pushes asks nothing.
    pushed: pushing.asked + pushing.connections,
  });
  const before = asked();
  // Songs change while the count runs: the feed tells every listener without a question.
  for (let song = 0; song < countMs / 10_000; song++) {
    await sleep(10_000);
    pushing.publish(`Tema ${song}`);
    azuracast.publish(`Tema ${song}`);
  }
  const after = asked();
  if (pushing.listening !== count) throw new Error(`${pushing.listening} of ${count} on the feed`);
  stops.forEach((stop) => stop());
  await cache.stop();
  await Promise.all([icecast, cachedIcecast, azuracast, pushing].map((server) => server.close()));
  const perMinute = (key) => ((after[key] - before[key]) * 60_000) / countMs;
  return Object.fromEntries(Object.keys(after).map((key) => [key, perMinute(key)]));
}

const figures = [];
for (const count of sizes) {
  const per = await questionsPerMinute(count);
  const listeners = `${count.toLocaleString('en')} listener${count === 1 ? '' : 's'}`;
  const unit = 'questions/min';
  figures.push(
    againstBaseline([per.cached], [per.icecast], {
      figure: `Icecast status, ${listeners}, through the micro-cache`,
      unit,
      baselineName: 'each listener asking Icecast every 15 s',
    }),
    againstBaseline([per.pushed], [per.azuracast], {
      figure: `AzuraCast now playing, ${listeners}, over its push feed`,
      unit,
      baselineName: 'each listener asking AzuraCast every 15 s',
    }),
  );
}
agent.destroy();
recordFigures(figures);
