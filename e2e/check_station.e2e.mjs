// The station check against real servers: the project's test station (a healthy MP3 mount,
// an AAC mount, a missing mount, its Icecast status), one without CORS headers as Icecast
// sends by default, a server that is down and one that sends bytes that are not audio.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { checkStation } from '../scripts/check_station.mjs';
import { startGarbageServer } from '../testkit/station/fault_servers.mjs';
import { freePort } from '../testkit/station/free_port.mjs';
import { startStation } from '../testkit/station/station.mjs';

const root = resolve(import.meta.dirname, '..');
const velmora = JSON.parse(readFileSync(join(root, 'src/app/configs/station.json'), 'utf8'));

describe('npm run check-station --probe', () => {
  let station;
  let closed;
  let garbage;
  let dir;
  let downPort;
  let playlists;

  before(async () => {
    [station, closed, garbage] = await Promise.all([
      startStation({ mounts: ['/stream', '/stream.aac'] }),
      startStation({ mounts: ['/stream'], cors: false }),
      startGarbageServer(),
    ]);
    downPort = await freePort();
    // A station that names its stream in a playlist, as many link to theirs.
    playlists = createServer((request, response) => {
      response.writeHead(200, { 'content-type': 'audio/x-scpls' });
      response.end(`[playlist]\nNumberOfEntries=1\nFile1=${station.base}/stream\n`);
    });
    await new Promise((ok) => playlists.listen(0, '127.0.0.1', ok));
    dir = mkdtempSync(join(tmpdir(), 'check-station-'));
  });

  after(async () => {
    playlists?.close();
    await Promise.all([station?.stop(), closed?.stop(), garbage?.close()]);
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /**
   * Velmora FM's file with `changes`, written to a file of its own; without its now-playing
   * address, whose host is not this machine's, unless `changes` names one.
   */
  function stationFile(name, changes) {
    const path = join(dir, `${name}.json`);
    writeFileSync(path, JSON.stringify({ ...velmora, nowPlaying: undefined, ...changes }));
    return path;
  }

  const line = (findings, start) => findings.find((finding) => finding.text.startsWith(start));

  it('reports a healthy station: codec and bitrate from the bytes, CORS, no https form, its status', async () => {
    const file = stationFile('healthy', {
      streamUrl: `${station.base}/stream`,
      secondStreamUrl: `${station.base}/stream.aac`,
      nowPlaying: { source: 'icecast', url: `${station.base}/status-json.xsl`, mount: '/stream' },
    });
    const findings = await checkStation(file, { probe: true, timeoutMs: 3000 });
    assert.deepEqual(
      findings.filter((finding) => finding.level === 'error'),
      [],
    );
    const first = line(findings, 'streamUrl ');
    assert.match(first.text, /reachable, audio\/mpeg, MP3 at 128 kbit\/s \(44\.1 kHz\)/);
    assert.match(first.text, /pages of other origins may read it/);
    assert.match(first.text, /no https form answers \(https:\/\/127\.0\.0\.1\/stream: /);
    assert.equal(first.level, 'warning');
    assert.match(
      line(findings, 'secondStreamUrl ').text,
      /audio\/aac, AAC LC \(ADTS\) at \d+ kbit\/s/,
    );
    const nowPlaying = line(findings, 'nowPlaying');
    assert.equal(nowPlaying.level, 'ok');
    assert.match(nowPlaying.text, /^nowPlaying \(icecast\) \S+: publishes what is playing: /);
  });

  it('refuses a launcher icon under 1024 px and warns of an adaptive foreground that fills its square', async () => {
    const file = stationFile('pictures', {
      images: {
        ...velmora.images,
        icon: 'assets/images/velmora/logo.png',
        adaptiveIconForeground: 'assets/images/velmora/icon.png',
      },
    });
    const findings = await checkStation(file);
    assert.deepEqual(line(findings, '"images.icon"'), {
      level: 'error',
      text: '"images.icon": 512 × 512 px; the stores ask for a square of at least 1024 px',
    });
    const foreground = line(findings, '"images.adaptiveIconForeground"');
    assert.equal(foreground.level, 'warning');
    assert.match(foreground.text, /\d+\.\d % of its drawing lies outside the central circle/);
  });

  it('exits 1 on what stops listeners, naming why, and 0 when only warnings remain', async () => {
    const run = (file) =>
      promisify(execFile)(process.execPath, [
        join(root, 'scripts/check_station.mjs'),
        file,
        '--probe',
      ])
        .then(({ stdout }) => ({ code: 0, stdout }))
        .catch((error) => ({ code: error.code, stdout: error.stdout }));
    const down = await run(
      stationFile('down', { streamUrl: `http://127.0.0.1:${downPort}/stream` }),
    );
    assert.equal(down.code, 1);
    assert.match(down.stdout, /error: streamUrl \S+: not reachable: connection refused/);
    const fine = await run(stationFile('fine', { streamUrl: `${station.base}/stream` }));
    assert.equal(fine.code, 0, fine.stdout);
    assert.match(fine.stdout, /0 errors/);
  });

  for (const [fault, changes, level, expected] of [
    [
      'a missing mount',
      () => ({ streamUrl: `${station.base}/gone` }),
      'error',
      /answers 404 \(no such mount/,
    ],
    [
      'bytes that are not audio',
      () => ({ streamUrl: `${garbage.base}/stream` }),
      'error',
      /no audio in its first \d+ bytes/,
    ],
    [
      'a playlist, with what it names',
      () => ({ streamUrl: `http://127.0.0.1:${playlists.address().port}/listen.pls` }),
      'warning',
      /reachable, audio\/x-scpls, a PLS playlist naming http:\/\/127\.0\.0\.1:\d+\/stream: name the stream itself/,
    ],
    [
      'a stream that refuses cross-origin reads',
      () => ({ streamUrl: `${closed.base}/stream` }),
      'warning',
      /refuses cross-origin reads .*falls back to the plain audio element/,
    ],
  ]) {
    it(`reports ${fault}`, async () => {
      const findings = await checkStation(stationFile('fault', changes()), {
        probe: true,
        timeoutMs: 3000,
      });
      const stream = line(findings, 'streamUrl ');
      assert.equal(stream.level, level, stream.text);
      assert.match(stream.text, expected);
    });
  }
});

describe('npm run check-station on the design', () => {
  let dir;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'check-design-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  const socialWarnings = async (changes) => {
    const path = join(dir, 'station.json');
    writeFileSync(path, JSON.stringify({ ...velmora, ...changes }));
    const findings = await checkStation(path);
    return findings.filter(({ text }) => text.startsWith('"socialNetworks"'));
  };

  it('warns that the drawer designs show none of the social links the file lists', async () => {
    for (const design of ['drawer', 'drawerLarge', 'drawerFramed']) {
      const [warning, ...more] = await socialWarnings({ design });
      assert.equal(more.length, 0);
      assert.equal(warning.level, 'warning');
      assert.match(warning.text, new RegExp(`the design ${design} shows no social links`));
      assert.match(warning.text, /the 4 listed stay unseen/);
    }
  });

  it('says nothing where the links show, or where none would', async () => {
    assert.deepEqual(await socialWarnings({ design: 'onlyIcons' }), []);
    assert.deepEqual(await socialWarnings({ design: 'drawer', socialNetworks: [] }), []);
    const hidden = velmora.socialNetworks.map((entry) => ({ ...entry, active: false }));
    assert.deepEqual(await socialWarnings({ design: 'drawer', socialNetworks: hidden }), []);
  });
});
