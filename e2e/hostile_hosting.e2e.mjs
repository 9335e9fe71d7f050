// What the project's own server and the service worker do with a build folder that is not
// as it should be: a missing file, a link out of the folder, a host that answers a missing
// script with the page.
import assert from 'node:assert/strict';
import { cp, mkdir, mkdtemp, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveStatic } from '../scripts/static_server.mjs';
import { launchChromium } from '../testkit/chromium.mjs';
import { serveWithPageFallback } from '../testkit/hostile_servers.mjs';
import { ensureWebBuild } from '../testkit/web_build.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';

describe("the project's server", () => {
  let folder, site;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'served-'));
    const root = join(folder, 'dist');
    await mkdir(join(root, 'assets'), { recursive: true });
    await writeFile(join(root, 'index.html'), '<!doctype html><title>the app</title>');
    await writeFile(join(root, 'assets/app.js'), 'void 0;');
    await writeFile(join(folder, 'secret.txt'), 'not part of the site');
    await symlink(join(folder, 'secret.txt'), join(root, 'assets/secret.txt'));
    await symlink(folder, join(root, 'outside'));
    await symlink(join(root, 'assets/app.js'), join(root, 'same.js'));
    site = await serveStatic(root);
  });

  after(async () => {
    await site?.close();
    await rm(folder, { recursive: true, force: true });
  });

  const answer = async (path, method = 'GET') => {
    const response = await fetch(`${site.url}${path}`, { method, redirect: 'manual' });
    const body = method === 'HEAD' ? '' : await response.text();
    return [response.status, response.headers.get('content-type'), body];
  };

  it('answers a page route with the page, a missing file with 404, and nothing through a link out', async () => {
    const html = 'text/html; charset=utf-8';
    const script = 'text/javascript; charset=utf-8';
    for (const [path, expected] of [
      ['/video', [200, html, '<!doctype html><title>the app</title>']],
      ['/assets/app.js', [200, script, 'void 0;']],
      ['/same.js', [200, script, 'void 0;']],
      ['/_expo/static/js/web/entry-0123456789abcdef0123.js', [404, null, '']],
      ['/assets/secret.txt', [404, null, '']],
      ['/outside/secret.txt', [404, null, '']],
      ['/%2e%2e/secret.txt', [404, null, '']],
    ]) {
      assert.deepEqual(await answer(path), expected, path);
    }
  });

  it('answers only GET and HEAD', async () => {
    assert.equal((await answer('/assets/app.js', 'HEAD'))[0], 200);
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS']) {
      const response = await fetch(`${site.url}/assets/app.js`, { method });
      assert.deepEqual([response.status, response.headers.get('allow')], [405, 'GET, HEAD']);
    }
  });
});

describe('the service worker, on a host that answers a missing file with the page', () => {
  let folder, site, browser;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'missing-font-'));
    await cp(await ensureWebBuild(), folder, { recursive: true });
    // Half a deploy: one of the files the worker keeps is not there yet.
    const fonts = join(folder, 'assets/assets/fonts');
    const [font] = (await readdir(fonts)).filter((name) => name.endsWith('.ttf'));
    assert.ok(font, 'the build has a font');
    await rm(join(fonts, font));
    site = await serveWithPageFallback(folder);
    browser = await launchChromium({ stationPort: 9 });
  });

  after(async () => {
    await browser?.close();
    await site?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('keeps no answer under a name whose type it is not', async () => {
    const page = await browser.newPage();
    await page.goto(site.url);
    await playControlSaying(page, 'play').waitFor();
    // The install settles one way or the other: the worker is active, or gone.
    await page.waitForFunction(
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration && !registration.installing;
      },
      null,
      { timeout: 30_000, polling: 250 },
    );
    const kept = await page.evaluate(async () => {
      const entries = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          entries.push([new URL(request.url).pathname, response.headers.get('content-type')]);
        }
      }
      return entries;
    });
    const misnamed = kept.filter(
      ([path, type]) => /^text\/html/.test(type) && !/(\/|\.html)$/.test(path),
    );
    assert.deepEqual(misnamed, []);
  });
});
