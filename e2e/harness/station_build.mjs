// The web build of another station's configuration: exported once per change of its
// sources into dist-stations/<name>, with STATION_FILE naming the station file, then
// served on localhost.
import { statSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import { exportWebBuild } from '../../scripts/export_web.mjs';
import { serveStatic } from '../../scripts/static_server.mjs';
import { newestMtime } from './web_build.mjs';

const root = resolve(import.meta.dirname, '../..');
const sources = [
  'src',
  'assets',
  'public',
  'scripts',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
];

/** Exports the build of `stationFile` unless it is newer than everything it is built from. */
export async function ensureStationBuild(stationFile) {
  // stations/<name>/station.json builds into dist-stations/<name>.
  const name = basename(stationFile, '.json');
  const outputDir = join(
    root,
    'dist-stations',
    name === 'station' ? basename(dirname(stationFile)) : name,
  );
  const built = statSync(join(outputDir, 'index.html'), { throwIfNoEntry: false })?.mtimeMs ?? 0;
  const newestSource = Math.max(
    // The file and the pictures beside it.
    newestMtime(dirname(stationFile)),
    ...sources.map((source) => newestMtime(join(root, source))),
  );
  if (built > newestSource) return outputDir;
  return exportWebBuild({ outputDir, stationFile, quiet: true });
}

/** Serves the fresh build of `stationFile` on http://localhost:<free port>. */
export async function serveStationBuild(stationFile) {
  return serveStatic(await ensureStationBuild(stationFile));
}
