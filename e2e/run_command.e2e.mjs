// The run and dev commands as a new developer uses them: each serves the app with the demo
// station (the export, or Expo's development server), play plays the demo stream and shows
// what it names, and Ctrl-C leaves no server, Icecast or ffmpeg behind.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { freePort, portInUse } from '../testkit/station/free_port.mjs';
import { launchChromium } from '../testkit/chromium.mjs';
import { eventually } from './harness/eventually.mjs';
import { descendantsOf, isRunning, processesMentioning } from './harness/processes.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';

const root = resolve(import.meta.dirname, '..');

/** Status and headers of a GET with exactly these request headers. */
function head(url, headers) {
  // `request` sends only the headers given and leaves the body as it came. `fetch` would add its
  // own accept-encoding and decompress the reply, hiding what these tests look at.
  return new Promise((ok, fail) => {
    request(url, { headers }, (response) => {
      // The promise resolves on the headers, but the body must still be drained or the response
      // would hold its socket.
      response.resume();
      ok({ status: response.statusCode, headers: response.headers });
    })
      .once('error', fail)
      .end();
  });
}

/** Starts run.sh (or `command`) on these ports; resolves once it prints its address (or ends). */
async function startRun(webPort, stationPort, [command, args] = ['bash', ['scripts/run.sh']]) {
  // Its own process group, so that a SIGINT to the group is a terminal's Ctrl-C.
  const run = spawn(command, args, {
    cwd: root,
    detached: true,
    env: { ...process.env, PORT: String(webPort), STATION_PORT: String(stationPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  run.stdout.on('data', (chunk) => (output += chunk));
  run.stderr.on('data', (chunk) => (output += chunk));
  const address = await eventually(
    () => /open (http:\/\/localhost:\d+) and press play/.exec(output)?.[1],
    (found) => found !== undefined || run.exitCode !== null,
    280_000,
  );
  assert.ok(address, `${command} ${args.join(' ')} ended early:\n${output}`);
  return { run, address, output: () => output };
}

/** Ctrl-C in the terminal: resolves with how run.sh ended. */
function interrupt(run) {
  // The exit listener is attached before the signal goes out, so a quick exit cannot be missed.
  // The negative pid addresses the whole process group that `detached` created.
  const exited = new Promise((ok) => run.once('exit', (code, signal) => ok({ code, signal })));
  process.kill(-run.pid, 'SIGINT');
  return exited;
}

/** Play in `address`'s app plays the demo station on `stationPort` and shows what it names. */
async function playsTheDemo(browser, address, stationPort) {
  const context = await browser.newContext();
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      window.playedElement = this;
      return play.apply(this, args);
    };
  });
  const requested = [];
  context.on('request', (r) => requested.push(r.url()));
  try {
    const page = await context.newPage();
    await page.goto(address);
    // A development server builds the bundle on the first request.
    await playControlSaying(page, 'play').click({ timeout: 120_000 });
    await playControlSaying(page, 'pause').waitFor({ timeout: 15_000 });
    const position = () => page.evaluate(() => window.playedElement.currentTime);
    const started = await position();
    await eventually(position, (now) => now >= started + 1);
    assert.ok(requested.includes(`http://127.0.0.1:${stationPort}/stream`), requested.join('\n'));
    // The demo station names what it plays, and the demo build asks it.
    await page.getByText(/^En vivo — .+ — .+$/).waitFor({ timeout: 20_000 });
  } finally {
    await context.close();
  }
}

describe('bash scripts/run.sh', () => {
  let run, address, webPort, stationPort, browser;

  before(async () => {
    webPort = await freePort();
    stationPort = await freePort();
    ({ run, address } = await startRun(webPort, stationPort));
    browser = await launchChromium({ stationPort });
  });

  after(async () => {
    await browser?.close();
    // A fallback for when the Ctrl-C test did not end the run; the group is killed so that the
    // children go too.
    if (run?.exitCode === null) process.kill(-run.pid, 'SIGKILL');
  });

  it('prints the address on localhost', () => {
    assert.equal(address, `http://localhost:${webPort}`);
  });

  it('serves the build compressed, its hashed files cached for good and index.html revalidated', async () => {
    // With both encodings on offer, the server must choose brotli.
    const page = await head(address, { 'accept-encoding': 'br, gzip' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(page.headers['cache-control'], 'no-cache');
    const html = await (await fetch(address)).text();
    // The bundle's name contains a hash that changes with the build, so it is read from the served
    // page.
    const bundle = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
    assert.ok(bundle, html);
    const script = await head(`${address}${bundle}`, { 'accept-encoding': 'gzip' });
    assert.equal(script.headers['content-encoding'], 'gzip');
    // 31536000 s is 365 days of 86400 s. That is sound only because changed content gets a new
    // file name, while index.html keeps its name and so must be revalidated.
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    // A client that names no encoding must get the plain file, whose length has to exceed the gzip
    // one.
    const plain = await head(`${address}${bundle}`, {});
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(Number(plain.headers['content-length']) > Number(script.headers['content-length']));
    // A malformed address gets the app, and the server stays up.
    assert.equal((await head(`${address}/%E0%A4%A`, {})).status, 200);
    assert.equal((await head(address, {})).status, 200);
  });

  it('plays the demo stream from the local station', () =>
    playsTheDemo(browser, address, stationPort));

  it('stops the server and the station on Ctrl-C and leaves nothing behind', async () => {
    // The descendants are listed before the signal. Once run.sh is gone its children have another
    // parent and could no longer be found from its pid.
    const started = descendantsOf(run.pid);
    assert.ok(processesMentioning(`127.0.0.1:${stationPort}/stream`).length > 0, 'ffmpeg runs');
    assert.ok(started.length >= 2, 'Icecast and ffmpeg run under it');
    // Code 0 without a signal means that run.sh handled the interrupt and finished by itself; a
    // process killed by SIGINT would report the signal instead.
    assert.deepEqual(await interrupt(run), { code: 0, signal: null });
    assert.deepEqual(
      [run.pid, ...started].filter(isRunning),
      [],
      'every process it started is gone',
    );
    assert.equal(await portInUse(webPort), false);
    assert.equal(await portInUse(stationPort), false);
  });

  it('serves the last export again on a second start with nothing changed', async () => {
    const again = await startRun(webPort, stationPort);
    try {
      assert.match(again.output(), /Nothing changed since the last export: serving it again\./);
      assert.equal((await fetch(again.address)).status, 200);
    } finally {
      // The `after` hook knows only the first run, so this one has to be ended here, whatever the
      // checks above found.
      assert.deepEqual(await interrupt(again.run), { code: 0, signal: null });
    }
  });
});

describe('npm run dev', () => {
  let run, address, webPort, stationPort, browser;
  const tsconfig = join(root, 'tsconfig.json');
  const tsconfigBefore = readFileSync(tsconfig, 'utf8');

  before(async () => {
    webPort = await freePort();
    stationPort = await freePort();
    ({ run, address } = await startRun(webPort, stationPort, ['npm', ['run', 'dev']]));
    browser = await launchChromium({ stationPort });
  });

  after(async () => {
    await browser?.close();
    if (run?.exitCode === null && run.signalCode === null) process.kill(-run.pid, 'SIGKILL');
  });

  it('plays the demo stream from the local station through the development server', async () => {
    assert.equal(address, `http://localhost:${webPort}`);
    await playsTheDemo(browser, address, stationPort);
  });

  it('leaves tsconfig.json as it is (Expo rewrites it unless told not to)', () => {
    assert.equal(readFileSync(tsconfig, 'utf8'), tsconfigBefore);
  });

  it('stops the development server and the station on Ctrl-C and leaves nothing behind', async () => {
    const started = descendantsOf(run.pid);
    assert.ok(started.length >= 3, 'Metro, Icecast and ffmpeg run under it');
    // npm ends with 130 on a Ctrl-C, whatever the script's own end.
    await interrupt(run);
    assert.deepEqual(
      [run.pid, ...started].filter(isRunning),
      [],
      'every process it started is gone',
    );
    assert.equal(await portInUse(webPort), false);
    assert.equal(await portInUse(stationPort), false);
  });
});
