// The web app as a station puts it online: the build served through the project's nginx
// site over HTTPS on a real host name, the station's stream host answering https as well.
import assert from 'node:assert/strict';
import { chmod, cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { contentSecurityPolicy } from '../scripts/hosting_headers.mjs';
import { statusCacheSeconds } from '../scripts/nginx_site.mjs';
import { writeServiceWorker } from '../scripts/service_worker.mjs';
import stationFiles from '../scripts/station_file.cjs';
import { startStation } from '../testkit/station/station.mjs';
import { launchChromiumProfile, stationHost } from '../testkit/chromium.mjs';
import { eventually, untilListeners } from './harness/eventually.mjs';
import { startHttpsSite } from './harness/https_site.mjs';
import { keepThePlayedElement } from '../testkit/played_element.mjs';
import { ensureStationBuild } from '../testkit/station_build.mjs';
import { startCountingIcecast } from '../testkit/status_servers.mjs';
import { ensureWebBuild } from '../testkit/web_build.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';

const relayedStationFile = resolve(import.meta.dirname, 'stations/relayed.json');

/** Every securitypolicyviolation of the page, on `window.violations`. */
function keepPolicyViolations() {
  window.violations = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    window.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
  );
}

/** Presses play and resolves once the played element's position has advanced a second. */
async function playsFor(page) {
  await playControlSaying(page, 'play').click();
  await playControlSaying(page, 'pause').waitFor({ timeout: 15_000 });
  const start = await page.evaluate(() => window.playedElement.currentTime);
  await eventually(
    () => page.evaluate(() => window.playedElement.currentTime),
    (time) => time > start + 1,
  );
}

/** Resolves once the page's service worker is active; fails after 15 s instead of waiting for ever. */
async function workerActive(page) {
  const active = await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise((resolve) => setTimeout(() => resolve(false), 15_000)),
    ]),
  );
  assert.ok(active, 'no service worker became active');
}

async function openInProfile(site, station) {
  const profile = await mkdtemp(join(tmpdir(), 'velmora-profile-'));
  const browser = await launchChromiumProfile(profile, {
    stationPort: station.port,
    ...site.chromium,
  });
  await browser.addInitScript(keepThePlayedElement);
  await browser.addInitScript(keepPolicyViolations);
  const page = browser.pages()[0] ?? (await browser.newPage());
  return {
    browser,
    page,
    close: async () => {
      await browser.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

it("lets the page reach each of the station file's stream, video and status hosts, and no other", () => {
  const shipped = stationFiles.readStationFile();
  const cases = [
    [shipped, 'http://stream.velmorafm.example', 'http://stream.velmorafm.example'],
    [
      {
        ...shipped,
        webStreamUrl: 'https://secure.velmorafm.example:8443/live',
        secondStreamUrl: 'http://other.velmorafm.example:8000/two',
        webSecondStreamUrl: '',
        videoUrl: 'https://video.velmorafm.example/live/master.m3u8',
        nowPlaying: { source: 'azuracast', url: 'https://api.velmorafm.example/api/nowplaying/1' },
      },
      'http://stream.velmorafm.example https://secure.velmorafm.example:8443 http://other.velmorafm.example:8000 https://video.velmorafm.example',
      'http://stream.velmorafm.example https://secure.velmorafm.example:8443 http://other.velmorafm.example:8000 https://video.velmorafm.example https://api.velmorafm.example',
    ],
  ];
  for (const [station, media, connect] of cases) {
    const directives = Object.fromEntries(
      contentSecurityPolicy(station)
        .split('; ')
        .map((directive) => directive.split(/ (.*)/).slice(0, 2)),
    );
    assert.equal(directives['media-src'], `'self' blob: ${media}`);
    assert.equal(directives['connect-src'], `'self' ${connect}`);
    assert.equal(directives['default-src'], "'self'");
    // The page's one inline script by its hash, never every inline script.
    assert.match(
      directives['script-src'],
      /^'self' 'sha256-[A-Za-z0-9+/]{43}=' https:\/\/www\.gstatic\.com\/cv\/js\/sender\/ https:\/\/www\.gstatic\.com\/cast\/sdk\/libs\/sender\/ https:\/\/www\.gstatic\.com\/eureka\/clank\/$/,
    );
  }
});

describe('the shipped build on https://radio.velmorafm.example', () => {
  let station, dist, site, listener;
  const consoleLines = [];
  const audioRequests = [];

  before(async () => {
    station = await startStation();
    // A copy, so that a test can put a new build in its place.
    dist = await mkdtemp(join(tmpdir(), 'velmora-site-'));
    await chmod(dist, 0o755); // nginx's workers read it
    await cp(await ensureWebBuild(), dist, { recursive: true });
    site = await startHttpsSite({
      dist,
      station: stationFiles.readStationFile(),
      streamUpstream: station.base,
    });
    listener = await openInProfile(site, station);
    // What the app prints; Chromium's own warnings (mixed content) are not its lines.
    listener.page.on('console', (message) => {
      if (message.type() !== 'warning') consoleLines.push(`${message.type()}: ${message.text()}`);
    });
    listener.page.on('request', (request) => {
      // The stream reader's fetch, or the element where the page reads no bytes itself.
      if (new URL(request.url()).pathname === '/stream') audioRequests.push(request);
    });
    await listener.page.goto(site.url);
  });

  after(async () => {
    await listener?.close();
    await site?.stop();
    await station?.stop();
    if (dist) await rm(dist, { recursive: true, force: true });
  });

  it('caches hashed files for good, revalidates the rest, answers page routes only with the page', async () => {
    const script = /src="(\/_expo\/static\/js\/web\/[^"]+)"/.exec(
      await readFile(join(dist, 'index.html'), 'utf8'),
    )[1];
    const cases = [
      // path, accepted encoding → status, content type, cache control, encoding
      ['/', 'br', 200, 'text/html; charset=utf-8', 'no-cache', 'br'],
      ['/video', 'gzip', 200, 'text/html; charset=utf-8', 'no-cache', 'gzip'],
      ['/embed', 'br', 200, 'text/html; charset=utf-8', 'no-cache', 'br'],
      [
        script,
        'br',
        200,
        'text/javascript; charset=utf-8',
        'public, max-age=31536000, immutable',
        'br',
      ],
      [
        script,
        'gzip',
        200,
        'text/javascript; charset=utf-8',
        'public, max-age=31536000, immutable',
        'gzip',
      ],
      ['/manifest.webmanifest', 'gzip', 200, 'application/manifest+json', 'no-cache', 'gzip'],
      ['/sw.js', 'br', 200, 'text/javascript; charset=utf-8', 'no-cache', 'br'],
      ['/robots.txt', 'br', 404, 'text/html; charset=utf-8', 'no-cache', 'br'],
      // The test harness's note beside the build it exported.
      ['/.export-inputs.json', 'br', 404, 'text/html; charset=utf-8', 'no-cache', 'br'],
      [
        '/_expo/static/js/web/index-1-00000000000000000000000000000000.js',
        'br',
        404,
        'text/html; charset=utf-8',
        // A file missing for now (half a deploy) is asked for again.
        'no-cache',
        'br',
      ],
    ];
    for (const [path, encoding, status, type, cacheControl, contentEncoding] of cases) {
      const { headers, ...answer } = await site.get(path, { 'accept-encoding': encoding });
      assert.deepEqual(
        {
          path,
          encoding,
          status: answer.status,
          type: headers['content-type'],
          cacheControl: headers['cache-control'],
          contentEncoding: headers['content-encoding'],
        },
        { path, encoding, status, type, cacheControl, contentEncoding },
      );
    }
  });

  it('sends its security policy with every answer', async () => {
    for (const path of ['/', '/robots.txt', '/favicon.png']) {
      const { headers } = await site.get(path);
      assert.match(
        headers['content-security-policy'],
        /^default-src 'self'; script-src 'self' 'sha256-[A-Za-z0-9+/]{43}=' https:\/\/www\.gstatic\.com\/cv\/js\/sender\/ /,
      );
      assert.match(
        headers['content-security-policy'],
        / media-src 'self' blob: http:\/\/stream\.velmorafm\.example;/,
      );
      assert.equal(headers['strict-transport-security'], 'max-age=31536000');
      assert.equal(headers['x-content-type-options'], 'nosniff');
    }
  });

  it('lets another site frame the player at /embed, and no other page', async () => {
    for (const [path, ancestors] of [
      ['/embed', '*'],
      ['/', "'none'"],
      ['/video', "'none'"],
      ['/embed/', "'none'"],
      ['/favicon.png', "'none'"],
    ]) {
      const { headers } = await site.get(path);
      const policy = headers['content-security-policy'];
      assert.ok(policy.endsWith(`; frame-ancestors ${ancestors}`), `${path}: ${policy}`);
      // The framed page keeps every other header.
      assert.equal(headers['strict-transport-security'], 'max-age=31536000', path);
      assert.equal(headers['x-content-type-options'], 'nosniff', path);
    }
    // A station's own site (on this machine, so that the browser lets it reach the local
    // host) frames both: the player draws, the home page is refused.
    const player = new URL('/embed', site.url).href;
    const stationSite = createServer((_, answer) =>
      answer
        .setHeader('content-type', 'text/html')
        .end(
          `<iframe id="player" src="${player}" width="320" height="120"></iframe><iframe id="home" src="${site.url}"></iframe>`,
        ),
    );
    await new Promise((listening) => stationSite.listen(0, '127.0.0.1', listening));
    const page = await listener.browser.newPage();
    try {
      await page.goto(`http://127.0.0.1:${stationSite.address().port}/`);
      await page.frameLocator('#player').getByTestId('embed-player').waitFor();
      const home = await (await page.$('#home')).contentFrame();
      await eventually(
        () => home.url(),
        (url) => url.startsWith('chrome-error:'),
      );
    } finally {
      await page.close();
      stationSite.close();
    }
  });

  it('plays the https stream under the policy, printing nothing on the console', async () => {
    const { page } = listener;
    await playsFor(page);
    const played = audioRequests.map((request) => request.url());
    assert.ok(played.includes(`https://${stationHost}/stream`), played.join(' '));
    assert.deepEqual(await page.evaluate(() => window.violations), []);
    assert.deepEqual(consoleLines, []);
    await playControlSaying(page, 'pause').click();
  });

  it("starts the station from the drawn page's inline script under the policy", async () => {
    const early = await openInProfile(site, station);
    try {
      const { browser, page } = early;
      const requests = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/stream') requests.push(request.url());
      });
      // The app's scripts wait: what plays is the page's own.
      await browser.route('**/_expo/static/js/web/*.js', () => {});
      await page.goto(site.url, { waitUntil: 'commit' });
      // The drawn page of the window's layout; the other one is hidden.
      await page.locator('[data-prerendered] [aria-label="Reproducir"]:visible').click();
      await eventually(
        () => page.evaluate(() => window.playedElement?.currentTime ?? 0),
        (time) => time > 1,
      );
      assert.deepEqual(requests, [`https://${stationHost}/stream`]);
      assert.deepEqual(await page.evaluate(() => window.violations), []);
    } finally {
      await early.close();
    }
  });

  it('keeps the shell and never the stream', async () => {
    const { page } = listener;
    await workerActive(page);
    // Controlled by the worker from this load on.
    await page.reload();
    await playsFor(page);
    const stream = audioRequests.at(-1);
    assert.equal((await stream.response())?.fromServiceWorker(), false);
    const cached = await page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    assert.ok(cached.some((url) => url.includes('/index.html')));
    assert.deepEqual(
      cached.filter((url) => url.includes('stream') && !url.includes('/stream_reader/')),
      [],
    );
    await playControlSaying(page, 'pause').click();
  });

  it('shows a new build to a returning listener on their next visit', async () => {
    const { browser } = listener;
    await workerActive(listener.page);
    await listener.page.close();
    // A new build: another page, stream reader and worker in the same place.
    const index = join(dist, 'index.html');
    const page = await readFile(index, 'utf8');
    await writeFile(index, page.replace('<meta name="description" content="', '$&Nueva. '));
    const readerModule = join(dist, 'stream_reader/wall_clock.js');
    await writeFile(readerModule, `${await readFile(readerModule, 'utf8')}// nueva\n`);
    await writeServiceWorker(dist);
    const returning = await browser.newPage();
    await returning.goto(site.url);
    const description = returning.locator('meta[name="description"]');
    assert.match(await description.getAttribute('content'), /^Nueva\. /);
    // The page's modules of fixed name come with it, not from the last build's worker.
    const reader = await returning.evaluate(async () =>
      (await fetch('/stream_reader/wall_clock.js')).text(),
    );
    assert.ok(reader.endsWith('// nueva\n'));
  });

  it('opens offline, once installed, as the app', async () => {
    const { browser } = listener;
    const page = browser.pages().at(-1);
    const cdp = await browser.newCDPSession(page);
    assert.deepEqual((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, []);
    await workerActive(page);
    await site.stop();
    await page.reload();
    await playControlSaying(page, 'play').waitFor();
    assert.match(await page.title(), /^Velmora FM/);
  });
});

describe('the stream relay of an http-only station', () => {
  let station, site, listener;

  before(async () => {
    station = await startStation();
    site = await startHttpsSite({
      dist: await ensureStationBuild(relayedStationFile),
      // The station answers no https: its file's web form is the relay.
      station: stationFiles.readStationFile(relayedStationFile),
      relay: station.base,
    });
    listener = await openInProfile(site, station);
  });

  after(async () => {
    await listener?.close();
    await site?.stop();
    await station?.stop();
  });

  it("plays the station through the web app's own host, unbuffered and uncached", async () => {
    const { page } = listener;
    await page.goto(site.url);
    await playsFor(page);
    // The stream host answers no https and the page may not load http, so the station's one
    // listener came through the relay, whichever of the page's threads opened the stream.
    await untilListeners(station, 1);
    const { status, headers } = await site.get('/stream-relay/stream');
    assert.equal(status, 200);
    assert.equal(headers['cache-control'], 'no-store');
  });
});

describe("Icecast's status through the site's micro-cache", () => {
  let icecast, site, root;

  before(async () => {
    icecast = await startCountingIcecast();
    // The status needs no build beside it.
    root = await mkdtemp(join(tmpdir(), 'status-site-'));
    site = await startHttpsSite({
      dist: root,
      station: stationFiles.readStationFile(resolve('src/app/configs/station.json')),
      status: icecast.base,
    });
  });

  after(async () => {
    await site?.stop();
    await icecast?.close();
    await rm(root, { recursive: true, force: true });
  });

  it('answers 1,000 questions from 200 listeners at a time with one question to Icecast every few seconds', async () => {
    const started = Date.now();
    for (let round = 0; round < 5; round++) {
      const answers = await Promise.all(
        Array.from({ length: 200 }, () => site.get('/status-json.xsl')),
      );
      assert.deepEqual(new Set(answers.map(({ status }) => status)), new Set([200]));
      assert.match(answers[0].headers['content-type'], /^application\/json/);
      // The listener's browser asks again every time: the cache is the site's, not theirs.
      assert.equal(answers[0].headers['cache-control'], 'no-cache');
      await sleep(1000);
    }
    const windows = Math.ceil((Date.now() - started) / 1000 / statusCacheSeconds);
    assert.ok(icecast.asked >= 1, 'Icecast was asked');
    assert.ok(icecast.asked <= windows + 1, `${icecast.asked} questions in ${windows} windows`);
  });
});
