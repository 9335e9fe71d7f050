// `npm start`: exports the station's web build into dist/ and serves it on
// http://localhost:8081 (PORT moves it), the station taken as every command takes it.
import { resolve } from 'node:path';

import { runCommand } from './command_line.mjs';
import { exportWebBuild } from './export_web.mjs';
import stationFiles from './station_file.cjs';
import { serveStatic } from './static_server.mjs';

const usage = `Exports the station's web build into dist/ and serves it on http://localhost:8081.

  npm start [-- --station FILE]

  --station FILE   the station file (or STATION_FILE=FILE; src/app/configs/station.json when neither)
  PORT             moves the server to another port`;

await runCommand({
  usage,
  main: async ({ stationFile }) => {
    const station = stationFiles.readStationFile(stationFile);
    const outputDir = await exportWebBuild({ outputDir: resolve('dist'), stationFile });
    const port = Number(process.env.PORT ?? 8081);
    const { url } = await serveStatic(outputDir, { host: 'localhost', port });
    console.log(`${station.title}: ${url}`);
  },
});
