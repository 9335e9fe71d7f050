// A station file's texts are data wherever they are written: into the exported page, the
// nginx site and the security policy. Each writer gets the strings that would break out of
// its context, and the schema refuses what no writer should have to take.
import assert from 'node:assert/strict';
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { contentSecurityPolicy } from '../scripts/hosting_headers.mjs';
import { nginxSite } from '../scripts/nginx_site.mjs';
import stationFiles from '../scripts/station_file.cjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { serveStationBuild } from '../testkit/station_build.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';
import { siteHost, startHttpsSite } from './harness/https_site.mjs';

const hostileFile = resolve(import.meta.dirname, 'stations/hostile.json');
const shipped = stationFiles.readStationFile();

describe("a station file whose texts close the page's tags and hold replacement patterns", () => {
  const hostile = stationFiles.readStationFile(hostileFile);
  let stopAll, page, url;
  const errors = [];

  before(async () => {
    let browser, site;
    ({ browser, site, stopAll } = await startStationAndBrowser({
      site: () => serveStationBuild(hostileFile),
    }));
    url = site.url;
    page = await browser.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
  });

  after(() => stopAll?.());

  it('exports a page that shows them as text and runs none of them', async () => {
    // The drawn first screen with the scripts blocked shows what the HTML itself holds.
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(url);
    const head = await page.evaluate(() => ({
      title: document.title,
      description: document.querySelector('meta[name="description"]')?.content,
      heads: document.querySelectorAll('head, title').length,
      injected: window.injected ?? null,
    }));
    assert.deepEqual(head, {
      title: hostile.title,
      description: hostile.description,
      heads: 2,
      injected: null,
    });
    await page.unroute(/\.js$/);
    await page.goto(url);
    await playControlSaying(page, 'play', hostileFile).waitFor();
    assert.equal(await page.evaluate(() => window.injected ?? null), null);
    assert.equal(await page.title(), hostile.title);
    assert.deepEqual(errors, []);
  });
});

describe("the nginx site of a station file and paths that hold nginx's syntax", () => {
  let folder, site;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'hostile-site-'));
    // A folder named with a variable, quotes, a backslash escape and a directive's end.
    const dist = join(folder, 'r$host "q" \\t;x');
    await mkdir(dist);
    await Promise.all([chmod(folder, 0o755), chmod(dist, 0o755)]);
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>served</title>');
    const station = { ...shipped, title: 'Velmora FM\n}\nserver { listen 127.0.0.1:9; }' };
    site = await startHttpsSite({ dist, station, plainHttp: true });
  });

  after(async () => {
    await site?.stop();
    await rm(folder, { recursive: true, force: true });
  });

  it('serves the folder of that name, and puts no text of the station file into the site', async () => {
    const { status, headers } = await site.get('/index.html');
    assert.equal(status, 200);
    assert.match(headers['content-type'], /^text\/html/);
    const text = nginxSite({
      station: { ...shipped, title: 'Velmora FM\n}\nserver {' },
      serverName: siteHost,
      root: '/srv',
      certificate: '/c.pem',
      certificateKey: '/k.pem',
    });
    assert.ok(!text.includes('Velmora FM'), text.split('\n')[0]);
  });

  it("redirects plain http to its own host, whatever the request's Host says", async () => {
    const { status, headers } = await site.plainGet('/video?x=1', { host: 'evil.example' });
    assert.equal(status, 301);
    assert.equal(headers.location, `https://${siteHost}/video?x=1`);
  });
});

it('refuses, in the security policy and the nginx site, a host that is no host name', () => {
  const options = { serverName: siteHost, root: '/srv', certificate: '/c', certificateKey: '/k' };
  for (const [key, address] of [
    ['streamUrl', 'http://stream.example;sandbox/live'],
    ['webStreamUrl', 'https://$host/live'],
    ['videoUrl', 'https://video.example"/live.m3u8'],
    ['nowPlaying', { source: 'azuracast', url: 'https://a.example,script-src/x' }],
  ]) {
    const station = { ...shipped, [key]: address };
    assert.throws(() => contentSecurityPolicy(station), /address/, key);
    assert.throws(() => nginxSite({ station, ...options }), /address/, key);
  }
  assert.throws(() => nginxSite({ station: shipped, ...options, serverName: '*.example.org' }));
  assert.throws(() => nginxSite({ station: shipped, ...options, serverName: 'a.example;b' }));
});

it("keeps each of nginx's special strings inside its quotes, in the title and the paths alike", async () => {
  for (const hostile of [
    'a\n}\nserver { listen 127.0.0.1:9; }',
    'a"; return 200 "injected',
    "a'; return 200 'injected",
    'a $host ${host} $',
    'a\\"; return 200; #',
    'a \\t \\n \\\\',
    'a; return 200;',
  ]) {
    // A root that is not there: every file of the site answers 404, unless a directive got in.
    const site = await startHttpsSite({
      dist: `/nonexistent/site ${hostile}`,
      station: { ...shipped, title: hostile },
    });
    try {
      assert.equal((await site.get('/index.html')).status, 404, JSON.stringify(hostile));
    } finally {
      await site.stop();
    }
  }
});
