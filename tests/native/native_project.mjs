// A temporary copy of what `expo prebuild` and `expo export` read, sharing node_modules, so
// that generated folders never land in the work tree.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '../..');
export const station = JSON.parse(readFileSync(join(root, 'src/app/configs/station.json'), 'utf8'));

const copied = [
  'package.json',
  'app.config.ts',
  'metro.config.js',
  'index.ts',
  'tsconfig.json',
  'assets',
  'plugins',
  'src',
  'public',
  'scripts',
  'stations',
];

export function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'station-native-'));
  for (const entry of copied) cpSync(join(root, entry), join(dir, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Runs the project's Expo CLI offline in `cwd` (with `env` added); its output shows only when
 * it fails.
 */
export function expo(cwd, args, env = {}) {
  try {
    execFileSync(join(root, 'node_modules/.bin/expo'), args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: 'pipe',
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    throw new Error(`expo ${args.join(' ')} failed:\n${error.stdout}\n${error.stderr}`);
  }
}

export { pngSize } from '../../scripts/station_check/picture_checks.mjs';
