// The exported web build under test: exported once per change of its sources, then served on localhost.
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportWebBuild } from '../../scripts/export_web.mjs';
import { serveStatic } from '../../scripts/static_server.mjs';

const root = resolve(import.meta.dirname, '../..');
const dist = join(root, 'dist');
const sources = [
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

// Written by every export from the station file it builds (scripts/icon_fonts.mjs): another
// station's export changes them without changing this build's sources.
const generated = new Set([join(root, 'assets/fonts')]);

export function newestMtime(path) {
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

/**
 * Exports the web build unless its folder is newer than everything it is built from. The
 * shipped build goes to dist/; `design` (a DesignType name) makes a test build that opens
 * on that home-page design instead, in dist-<design>/.
 */
export async function ensureWebBuild({ design } = {}) {
  const out = design ? `${dist}-${design}` : dist;
  const built = statSync(join(out, 'index.html'), { throwIfNoEntry: false })?.mtimeMs ?? 0;
  const newestSource = Math.max(...sources.map((s) => newestMtime(join(root, s))));
  if (built > newestSource) return out;
  return exportWebBuild({ outputDir: out, design, quiet: true });
}

/** Serves the fresh web build (the shipped one, or a test build of `design`) on http://localhost:<free port>. */
export async function serveWebBuild(options) {
  return serveStatic(await ensureWebBuild(options));
}
