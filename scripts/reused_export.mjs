// A web export reused while its inputs stay the same: the settings it was exported with,
// and every file it is built from, none changed since the export began. The run command
// and the tests' builds go through here; a changed input exports again.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { exportWebBuild } from './export_web.mjs';

const projectRoot = resolve(import.meta.dirname, '..');

/** What an export is built from, beside the folder of the station file it names. */
const exportSources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  // The export's own steps.
  'scripts',
  'package-lock.json',
];

// Written into the export once it is complete.
const stampName = '.export-inputs.json';

// Written by every export from the station file it builds (scripts/icon_fonts.mjs): another
// station's export changes them without changing this build's inputs.
const generated = new Set([join(projectRoot, 'assets/fonts')]);

function newestMtime(path) {
  if (generated.has(path)) return 0;
  const info = statSync(path, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (/\.test\.tsx?$/.test(entry)) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** The settings of an export that decide its output. */
function settingsOf({ streamOrigin, stationFile, design, sourceMaps }) {
  return {
    streamOrigin: streamOrigin ?? null,
    stationFile: stationFile ? resolve(stationFile) : null,
    design: design ?? null,
    sourceMaps: sourceMaps ?? false,
  };
}

function readStamp(outputDir) {
  try {
    return JSON.parse(readFileSync(join(outputDir, stampName), 'utf8'));
  } catch {
    return undefined;
  }
}

/** Whether `outputDir` holds a complete export of these options, begun after its last input changed. */
export function exportIsCurrent(options, root = projectRoot) {
  const stamp = readStamp(options.outputDir);
  if (!stamp || !isDeepStrictEqual(stamp.settings, settingsOf(options))) return false;
  const inputs = exportSources.map((source) => join(root, source));
  // The station file, and the pictures it names beside it.
  if (options.stationFile) inputs.push(dirname(resolve(options.stationFile)));
  return Math.max(...inputs.map(newestMtime)) < stamp.begunAt;
}

/** Records that `outputDir` holds a complete export of these options, begun at `begunAt` (ms). */
export function markExport(options, begunAt) {
  const stamp = { settings: settingsOf(options), begunAt };
  writeFileSync(join(options.outputDir, stampName), `${JSON.stringify(stamp)}\n`);
}

/**
 * The options of `exportWebBuild`: the export in `outputDir` when it is current, else a
 * new one. Resolves to `{ outputDir, reused }`.
 */
export async function reusedWebExport(options) {
  if (exportIsCurrent(options)) return { outputDir: options.outputDir, reused: true };
  const begunAt = Date.now();
  // An export that stops halfway must not pass for the one before it.
  rmSync(join(options.outputDir, stampName), { force: true });
  await exportWebBuild(options);
  markExport(options, begunAt);
  return { outputDir: options.outputDir, reused: false };
}
