// Exports a project's Android bundle offline the way a store build's bundle is made
// (`expo export --platform android`): Hermes bytecode where Expo's hermesc runs, as it does
// here, and JavaScript with `bytecode: false`. The app's and Expo's blank app's bundles are
// exported by this one function, so that they are measured alike.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const expoCli = join(root, 'node_modules/expo/bin/cli');
const bundleDir = '_expo/static/js/android';

/** Exports `projectDir`'s Android bundle into `outputDir`; returns its path within `outputDir`. */
export function exportAndroidBundle({
  projectDir = root,
  outputDir,
  bytecode = true,
  sourceMaps = false,
}) {
  const args = ['export', '--platform', 'android', '--output-dir', outputDir];
  if (!bytecode) args.push('--no-bytecode');
  if (sourceMaps) args.push('--source-maps');
  execFileSync(process.execPath, [expoCli, ...args], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const bundles = readdirSync(join(outputDir, bundleDir)).filter((name) =>
    /\.(hbc|js)$/.test(name),
  );
  if (bundles.length !== 1) {
    throw new Error(`expected one Android bundle in ${outputDir}, found: ${bundles.join(', ')}`);
  }
  return `${bundleDir}/${bundles[0]}`;
}
