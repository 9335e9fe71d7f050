// Serves the exported web build (dist/) on http://localhost:8081.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { serveStatic } from './static_server.mjs';

const station = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../src/app/configs/station.json'), 'utf8'),
);
const port = Number(process.env.PORT ?? 8081);
const { url } = await serveStatic(resolve('dist'), { host: 'localhost', port });
console.log(`${station.title}: ${url}`);
