// Expo's blank app (bench/blank_app), the first-screen figures' baseline, exported as ours is.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { exportAndroidBundle } from '../../scripts/export_android.mjs';
import { webExportEnv } from '../../scripts/export_web.mjs';

const root = resolve(import.meta.dirname, '../..');
const blankApp = join(root, 'bench/blank_app');

/** What the blank app shows first, as the play control is ours. */
export const blankAppSelector = '[data-testid="blank-text"]';

/** Exports the blank app into bench/results/blank-dist and returns that folder. */
export function exportBlankApp() {
  const out = join(root, 'bench/results/blank-dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: blankApp,
    env: { ...process.env, ...webExportEnv },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

/** Exports the blank app's Android bundle into bench/results/blank-android; returns its path. */
export function exportBlankAndroidBundle() {
  const outputDir = join(root, 'bench/results/blank-android');
  return join(outputDir, exportAndroidBundle({ projectDir: blankApp, outputDir }));
}
