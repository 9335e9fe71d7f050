// The exported web build under test: exported once per change of its sources, then served on localhost.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { cutIconFonts } from '../../scripts/icon_fonts.mjs';
import { serveStatic } from '../../scripts/static_server.mjs';
import { writeWebInstallFiles } from '../../scripts/web_install_files.mjs';

const root = resolve(import.meta.dirname, '../..');
const dist = join(root, 'dist');
/**
 * How every web build is exported, the blank app of the benchmarks too: offline, and with
 * Metro's tree shaking, which leaves out what the libraries' barrels export and no page uses.
 */
export const webExportEnv = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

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

/**
 * Exports the web build unless its folder is newer than everything it is built from. The
 * shipped build goes to dist/; `design` (a DesignType name) makes a test build that opens
 * on that home-page design instead, in dist-<design>/ (src/app/configs/test_design.ts).
 */
export async function ensureWebBuild({ design } = {}) {
  await cutIconFonts();
  const out = design ? `${dist}-${design}` : dist;
  const built = statSync(join(out, 'index.html'), { throwIfNoEntry: false })?.mtimeMs ?? 0;
  const newestSource = Math.max(...sources.map((s) => newestMtime(join(root, s))));
  if (built > newestSource) return out;
  const env = { ...process.env, ...webExportEnv };
  if (design) env.EXPO_PUBLIC_TEST_DESIGN = design;
  else delete env.EXPO_PUBLIC_TEST_DESIGN;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  writeWebInstallFiles(out);
  return out;
}

/** Serves the fresh web build (the shipped one, or a test build of `design`) on http://localhost:<free port>. */
export async function serveWebBuild(options) {
  return serveStatic(await ensureWebBuild(options));
}
