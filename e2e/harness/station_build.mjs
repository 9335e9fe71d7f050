// The web build of another station's configuration: exported once per change of its
// sources into dist-stations/<name>, with STATION_FILE naming the station file, then
// served on localhost.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { serveStatic } from '../../scripts/static_server.mjs';
import { newestMtime } from './web_build.mjs';

const root = resolve(import.meta.dirname, '../..');
const sources = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'metro.config.js'];

/** Exports the build of `stationFile` unless it is newer than everything it is built from. */
export function ensureStationBuild(stationFile) {
  const outDir = join('dist-stations', basename(stationFile, '.json'));
  const out = join(root, outDir);
  const built = statSync(join(out, 'index.html'), { throwIfNoEntry: false })?.mtimeMs ?? 0;
  const newestSource = Math.max(
    newestMtime(stationFile),
    ...sources.map((source) => newestMtime(join(root, source))),
  );
  if (built > newestSource) return out;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', STATION_FILE: stationFile },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

/** Serves the fresh build of `stationFile` on http://localhost:<free port>. */
export function serveStationBuild(stationFile) {
  return serveStatic(ensureStationBuild(stationFile));
}
