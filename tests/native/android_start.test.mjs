// The Android bundle, exported as a store build exports it but as JavaScript, run in Node over
// a stubbed native layer up to the home page's first draw: every module the start requires,
// whether at once or lazily at first use, is in the bundle and loads.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { after, before, it } from 'node:test';

import { exportAndroidBundle } from '../../scripts/export_android.mjs';
import { runBundle } from './stub_native_runtime.mjs';

let output;
let app;

before(() => {
  output = mkdtempSync(join(tmpdir(), 'station-android-js-'));
  const bundle = exportAndroidBundle({ outputDir: output, bytecode: false });
  app = runBundle(readFileSync(join(output, bundle), 'utf8'), bundle);
});

after(() => rmSync(output, { recursive: true, force: true }));

it('runs its start and registers the app', () => {
  assert.deepEqual(app.errors, []);
  assert.ok(app.appKeys().includes('main'), app.appKeys().join(', '));
});

it('draws the home page with its play control and top bar, reporting no error', async () => {
  app.runApplication('main');
  // The fonts' promises settle and React's work runs in the tasks after.
  await delay(200);
  assert.deepEqual(app.errors, []);
  const labels = app.views.map((view) => view.props?.accessibilityLabel).filter(Boolean);
  assert.ok(labels.includes('Reproducir'), labels.join(', '));
  assert.ok(labels.includes('Compartir'), labels.join(', '));
});
