// When the run command and the tests reuse a web export: only while the settings are the same
// and no input changed after the export began.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';

import { exportIsCurrent, markExport } from '../scripts/reused_export.mjs';

/**
 * A directory of its own stands in for the project root, so the real sources and their times play
 * no part.
 */
const root = mkdtempSync(join(tmpdir(), 'velmora-reuse-'));
after(() => rmSync(root, { recursive: true, force: true }));

const begunAt = Date.now();
/**
 * A whole minute to either side of the start keeps the comparisons clear of coarse file
 * timestamps.
 */
const before = new Date(begunAt - 60_000);
const later = new Date(begunAt + 60_000);

/**
 * Writes a file below the temporary root and returns its full path. The time is set last because
 * writing would reset it to now.
 */
function file(path, time = before) {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, path);
  utimesSync(full, time, time);
  return full;
}

it('reuses an export only for the same settings and inputs older than its start', () => {
  const source = file('src/app/main.tsx');
  file('src/app/main.test.tsx', later); // tests are no input of the build
  const stationFile = file('stations/other.json');
  const picture = file('stations/logo.png');
  const outputDir = join(root, 'dist-demo');
  mkdirSync(outputDir);
  const options = { outputDir, streamOrigin: 'http://127.0.0.1:8765', stationFile };

  assert.equal(exportIsCurrent(options, root), false, 'nothing exported yet');
  markExport(options, begunAt);
  // The abort signal is no setting of the build, so its presence must not prevent reuse.
  assert.equal(exportIsCurrent({ ...options, signal: new AbortController().signal }, root), true);

  // Each entry changes one setting. An undefined value overrides the original when spread, so it
  // tests a setting that was dropped.
  for (const other of [
    { streamOrigin: 'http://127.0.0.1:9000' },
    { streamOrigin: undefined },
    { design: 'drawer' },
    { sourceMaps: true },
    { stationFile: undefined },
  ]) {
    assert.equal(exportIsCurrent({ ...options, ...other }, root), false, JSON.stringify(other));
  }
  // Inputs are made newer one at a time and then set back, so each refusal is due to that file
  // alone. The picture counts although no option names it.
  for (const changed of [source, stationFile, picture]) {
    utimesSync(changed, later, later);
    assert.equal(exportIsCurrent(options, root), false, changed);
    utimesSync(changed, before, before);
  }
  file('public/new.png', later);
  assert.equal(exportIsCurrent(options, root), false, 'a new file');
});
