// The build-time stream setting: a demo build plays the given origin, and a shipped build
// made after it, with the bundler's cache warm, still plays the station's own address.
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';

import { exportWebBuild } from '../scripts/export_web.mjs';

const folders = [];
after(() => Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true }))));

async function bundleOf(streamOrigin) {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-export-'));
  folders.push(dir);
  await exportWebBuild({ outputDir: dir, streamOrigin, quiet: true });
  const scripts = join(dir, '_expo/static/js/web');
  const files = await readdir(scripts);
  return (await Promise.all(files.map((file) => readFile(join(scripts, file), 'utf8')))).join('\n');
}

it('bakes the stream origin into a demo build and never into the shipped build after it', async () => {
  const demoOrigin = 'http://127.0.0.1:9';
  assert.ok((await bundleOf(demoOrigin)).includes(`"${demoOrigin}"`));
  const shipped = await bundleOf(undefined);
  assert.equal(shipped.includes(demoOrigin), false);
  assert.ok(shipped.includes('http://stream.velmorafm.example/stream'));
});
