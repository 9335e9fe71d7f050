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
import { startFrontServer } from '../testkit/station/front_server.mjs';
import { startRedirectingServer } from '../testkit/station/redirecting_server.mjs';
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

  /** The command itself on `file`, with --probe: its exit code and what it printed. */
  const run = (file) =>
    promisify(execFile)(process.execPath, [
      join(root, 'scripts/check_station.mjs'),
      '--station',
      file,
      '--probe',
    ]).then(
      ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
      (error) => ({ code: error.code, stdout: error.stdout, stderr: error.stderr }),
    );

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
    // The app's https form keeps the port: only the scheme changes.
    const https = `https://127.0.0.1:${new URL(station.base).port}/stream`;
    assert.ok(first.text.includes(`no https form answers (${https}: `), first.text);
    assert.equal(first.level, 'warning');
    assert.match(
      line(findings, 'secondStreamUrl ').text,
      /audio\/aac, AAC LC \(ADTS\) at \d+ kbit\/s/,
    );
    const nowPlaying = line(findings, 'nowPlaying');
    assert.match(nowPlaying.text, /^nowPlaying \(icecast\) \S+: publishes what is playing: /);
    assert.doesNotMatch(nowPlaying.text, /cannot read it/);
    assert.match(
      nowPlaying.text,
      /its https form, which a web app served over HTTPS asks, is not readable \(https:\/\/127\.0\.0\.1:\d+\/status-json\.xsl: /,
    );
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
    const down = await run(
      stationFile('down', { streamUrl: `http://127.0.0.1:${downPort}/stream` }),
    );
    assert.equal(down.code, 1);
    assert.match(down.stdout, /error: streamUrl \S+: not reachable: connection refused/);
    const fine = await run(stationFile('fine', { streamUrl: `${station.base}/stream` }));
    assert.equal(fine.code, 0, fine.stdout);
    assert.match(fine.stdout, /0 errors/);
  });

  it('says when the web app cannot read the now-playing address: no cross-origin header', async () => {
    const file = stationFile('status-closed', {
      streamUrl: `${station.base}/stream`,
      nowPlaying: { source: 'icecast', url: `${closed.base}/status-json.xsl`, mount: '/stream' },
    });
    const findings = await checkStation(file, { probe: true, timeoutMs: 3000 });
    const nowPlaying = line(findings, 'nowPlaying');
    assert.equal(nowPlaying.level, 'warning');
    assert.match(
      nowPlaying.text,
      /publishes what is playing: .*; the web app cannot read it \(no Access-Control-Allow-Origin/,
    );
  });

  it("tells a hostile station's redirects in one line each, never a stack trace", async () => {
    const stationPort = new URL(station.base).port;
    const hostile = await startRedirectingServer({
      redirects: {
        '/file': 'file:///etc/passwd',
        '/away': `http://127.0.0.1:${stationPort}/stream`,
      },
    });
    try {
      const file = stationFile('redirects', {
        streamUrl: hostile.urlOf('/file'),
        secondStreamUrl: hostile.urlOf('/away'),
        cast: { enabled: true, streamUrl: hostile.urlOf('/loop'), receiverAppId: '' },
      });
      const { code, stdout, stderr } = await run(file);
      assert.equal(code, 1);
      assert.equal(stderr, '');
      const lines = stdout.split('\n');
      assert.ok(
        lines.includes(
          `error: streamUrl ${hostile.urlOf('/file')}: not reachable: it redirects to file:///etc/passwd, which is not an http(s) address`,
        ),
        stdout,
      );
      assert.match(
        lines.find((text) => text.includes(' secondStreamUrl ')) ?? '',
        new RegExp(
          `^warning: secondStreamUrl \\S+: reachable, audio/mpeg, .*it redirects to another host \\(http://127\\.0\\.0\\.1:${stationPort}/stream\\), which the web app's security policy does not let the page reach`,
        ),
      );
      assert.match(stdout, /^error: cast\.streamUrl \S+: not reachable: more than 5 redirects/m);
      // Each loop (the cast stream, and the status looked for beside the first stream) ends at
      // the sixth request.
      assert.equal(hostile.requests, 1 + 1 + 6 + 6);
    } finally {
      await hostile.close();
    }
  });

  it("prints what a station's servers send escaped and bounded", async () => {
    const entry = 'http://127.0.0.1/\x1b[2J\x1b]0;owned\x07\u202eevil';
    const more = Array.from(
      { length: 2000 },
      (_, n) => `File${n + 2}=http://a.example/${'x'.repeat(500)}`,
    );
    const front = await startFrontServer({
      upstream: station.base,
      files: {
        '/listen.pls': {
          type: 'audio/x-scpls',
          body: `[playlist]\nFile1=${entry}\n${more.join('\n')}\n`,
        },
      },
    });
    try {
      const { stdout } = await run(
        stationFile('escapes', { streamUrl: front.urlOf('/listen.pls') }),
      );
      assert.doesNotMatch(stdout, /[\x00-\x09\x0b-\x1f\x7f\u202e]/);
      assert.ok(
        stdout.includes('naming http://127.0.0.1/\\u001b[2J\\u001b]0;owned\\u0007\\u202eevil, '),
        stdout,
      );
      // Five entries of at most 200 characters each, and a count of the rest it read.
      const line = stdout.split('\n').find((text) => text.includes('streamUrl '));
      assert.match(line, /\(\d+ characters\) and \d+ more: name the stream itself/);
      assert.ok(line.length < 1500, `${line.length} characters`);
    } finally {
      await front.close();
    }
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

describe('npm run check-station on the bitrate labels', () => {
  let dir;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'check-bitrates-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  const second = 'http://stream.velmorafm.example/stream48';
  const bitrateLines = async (changes) => {
    const path = join(dir, 'station.json');
    writeFileSync(path, JSON.stringify({ ...velmora, ...changes }));
    const findings = await checkStation(path);
    return findings.filter(({ text }) => /Bitrate"|kbit\/s/.test(text));
  };

  for (const [name, changes, level, expected] of [
    [
      'the lighter stream phones on mobile data start',
      { secondStreamUrl: second, streamBitrate: 128, secondStreamBitrate: 48 },
      'ok',
      /labelled 128 and 48 kbit\/s: phones on mobile data start the 48 kbit\/s one \("secondStreamUrl"\)/,
    ],
    [
      'a label on a stream the file lacks',
      { streamBitrate: 128, secondStreamBitrate: 48 },
      'warning',
      /^"secondStreamBitrate": labels a second stream the file does not have/,
    ],
    [
      'one stream labelled only',
      { secondStreamUrl: second, secondStreamBitrate: 48 },
      'warning',
      /^"secondStreamBitrate" labels one stream only: label "streamBitrate" too/,
    ],
    [
      'two streams of one bitrate',
      { secondStreamUrl: second, streamBitrate: 64, secondStreamBitrate: 64 },
      'warning',
      /both 64 kbit\/s: neither stream is lighter/,
    ],
  ]) {
    it(`tells ${name}`, async () => {
      const [line, ...more] = await bitrateLines(changes);
      assert.equal(more.length, 0);
      assert.equal(line.level, level, line.text);
      assert.match(line.text, expected);
    });
  }

  it('says nothing of a file without labels, and refuses a label that is no bitrate', async () => {
    assert.deepEqual(await bitrateLines({}), []);
    const [refused] = await bitrateLines({ streamBitrate: -1 });
    assert.equal(refused.level, 'error');
    assert.match(refused.text, /^"streamBitrate": expected a whole number of kbit\/s up to 2000/);
  });
});
