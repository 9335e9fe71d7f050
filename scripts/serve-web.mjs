// Serves the exported web build (dist/) on http://localhost:8081.
import { resolve } from 'node:path';

import stationFiles from './station_file.cjs';
import { serveStatic } from './static_server.mjs';

const station = stationFiles.readStationFile();
const port = Number(process.env.PORT ?? 8081);
const { url } = await serveStatic(resolve('dist'), { host: 'localhost', port });
console.log(`${station.title}: ${url}`);
