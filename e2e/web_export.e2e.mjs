// The build-time stream setting: a demo build plays the given origin, and a shipped build
// made after it, with the bundler's cache warm, still plays the station's own address. The
// command's options are checked before anything is exported. The drawn first screen's early
// start plays what the app plays.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';
import { promisify } from 'node:util';

import { exportWebBuild } from '../scripts/export_web.mjs';

const folders = [];
after(() => Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true }))));

/** The scripts of a build exported with `streamOrigin`, and the stream its drawn page starts. */
async function exportOf(streamOrigin) {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-export-'));
  folders.push(dir);
  await exportWebBuild({ outputDir: dir, streamOrigin, quiet: true });
  const scripts = join(dir, '_expo/static/js/web');
  const files = await readdir(scripts);
  const bundle = (
    await Promise.all(files.map((file) => readFile(join(scripts, file), 'utf8')))
  ).join('\n');
  const index = await readFile(join(dir, 'index.html'), 'utf8');
  const earlyStream = index.match(/<meta name="early-stream" content="([^"]*)"/)?.[1];
  return { bundle, earlyStream };
}

it('bakes the stream origin into a demo build and never into the shipped build after it', async () => {
  const demoOrigin = 'http://127.0.0.1:9';
  const demo = await exportOf(demoOrigin);
  assert.ok(demo.bundle.includes(`"${demoOrigin}"`));
  // The drawn page's early start moves the stream as the app does, or the app starts afresh.
  assert.equal(demo.earlyStream, `${demoOrigin}/stream`);
  const shipped = await exportOf(undefined);
  assert.equal(shipped.bundle.includes(demoOrigin), false);
  assert.ok(shipped.bundle.includes('http://stream.velmorafm.example/stream'));
  assert.equal(shipped.earlyStream, 'http://stream.velmorafm.example/stream');
});

it('refuses, before exporting anything, a design no station has and a station file that breaks its schema', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-export-'));
  folders.push(dir);
  const badStation = join(dir, 'station.json');
  // Valid JSON with a title but no streamUrl, which the last case below expects to be named as
  // missing.
  await writeFile(badStation, JSON.stringify({ title: 'Radio' }));
  // Runs the command as a child process and turns a failed exit into a result, so the loop can
  // check both exit code and stderr.
  const exportWith = (args, env = {}) =>
    promisify(execFile)(process.execPath, ['scripts/export_web.mjs', join(dir, 'out'), ...args], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, ...env },
    }).then(
      () => ({ code: 0, stderr: '' }),
      (error) => ({ code: error.code, stderr: error.stderr }),
    );
  for (const [args, env, message] of [
    [
      [],
      { EXPO_PUBLIC_TEST_DESIGN: 'threeButtons' },
      /no home-page design is named "threeButtons"/,
    ],
    [['--design', 'drawr'], {}, /no home-page design is named "drawr"/],
    [['--station', badStation], {}, /"streamUrl": missing/],
  ]) {
    const { code, stderr } = await exportWith(args, env);
    assert.notEqual(code, 0);
    assert.match(stderr, message);
  }
  // The output folder "out" would appear here if any of the three runs had begun to write.
  assert.deepEqual(await readdir(dir), ['station.json']);
});
