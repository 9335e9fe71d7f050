// The web build of another station's configuration: exported once per change of its
// inputs into dist-stations/<name>, with STATION_FILE naming the station file, then
// served on localhost.
import { basename, dirname, join, resolve } from 'node:path';

import { reusedWebExport } from '../scripts/reused_export.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

const root = resolve(import.meta.dirname, '..');

/** The build of `stationFile`, exported again only when its inputs changed. */
export async function ensureStationBuild(stationFile) {
  // stations/<name>/station.json builds into dist-stations/<name>.
  const name = basename(stationFile, '.json');
  const outputDir = join(
    root,
    'dist-stations',
    name === 'station' ? basename(dirname(stationFile)) : name,
  );
  await reusedWebExport({ outputDir, stationFile, quiet: true });
  return outputDir;
}

/** Serves the fresh build of `stationFile` on http://localhost:<free port>. */
export async function serveStationBuild(stationFile) {
  return serveStatic(await ensureStationBuild(stationFile));
}
