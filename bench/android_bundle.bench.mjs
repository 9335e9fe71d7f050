// The Android bundle as a store build ships it (Hermes bytecode, exported offline), ours
// against Expo's blank app (bench/blank_app) exported the same way. Its bytes do not vary
// from run to run, so each side is exported once.
//
//   node bench/android_bundle.bench.mjs
import { statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

import { exportAndroidBundle } from '../scripts/export_android.mjs';
import { exportBlankAndroidBundle } from './lib/blank_app.mjs';
import { recordFigures, summary } from './lib/figures.mjs';

const goal = 1.5;
const outputDir = resolve(import.meta.dirname, 'results/android');
const ours = join(outputDir, exportAndroidBundle({ outputDir }));
const blank = exportBlankAndroidBundle();
// Where hermesc cannot run the export writes JavaScript: both sides are then measured as such.
if (extname(ours) !== extname(blank)) throw new Error(`bundles of two kinds: ${ours}, ${blank}`);
const kind = extname(ours) === '.hbc' ? 'Hermes bytecode' : 'JavaScript';
const us = summary([statSync(ours).size]);
const baseline = summary([statSync(blank).size]);
const ratio = us.median / baseline.median;
recordFigures([
  {
    figure: `Android bundle (${kind})`,
    unit: 'bytes',
    us,
    baseline,
    baselineName: "Expo's blank app",
    ratio,
    goal: `≤ ${goal} ×`,
    met: ratio <= goal,
  },
]);
process.exit(ratio <= goal ? 0 : 1);
