// The exported web build under test: exported once per change of its sources, then served on localhost.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { cutIconFonts } from '../../scripts/icon_fonts.mjs';
import { serveStatic } from '../../scripts/static_server.mjs';

const root = resolve(import.meta.dirname, '../..');
const dist = join(root, 'dist');
const sources = ['src', 'assets', 'public', 'index.ts', 'app.json', 'package-lock.json'];

function newestMtime(path) {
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

/** Exports the web build unless dist/ is newer than everything it is built from. */
export async function ensureWebBuild() {
  await cutIconFonts();
  const built = statSync(join(dist, 'index.html'), { throwIfNoEntry: false })?.mtimeMs ?? 0;
  const newestSource = Math.max(...sources.map((s) => newestMtime(join(root, s))));
  if (built > newestSource) return dist;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return dist;
}

/** Serves the fresh web build on http://localhost:<free port>. */
export async function serveWebBuild() {
  return serveStatic(await ensureWebBuild());
}
