// The run command's work once everything is installed: the local station with a demo stream
// on each of the station's stream paths, whose title changes every 20 s, the web build
// pointed at it (in dist-demo/, reused while its inputs stay the same), served on
// http://localhost:8081 until Ctrl-C, which stops the server and the station. PORT and
// STATION_PORT (8765) move them to other ports; --station FILE runs another station's app.
// --dev serves Expo's development server for the web instead of the export: Metro, with fast
// refresh, on the same port and pointed at the same station.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { startStation } from '../testkit/station/station.mjs';
import { portInUse } from '../testkit/station/free_port.mjs';
import { readCommandLine, UsageError } from './command_line.mjs';
import { reusedWebExport } from './reused_export.mjs';
import stationFiles from './station_file.cjs';
import { serveStatic } from './static_server.mjs';

const usage = `Serves the station's web app on http://localhost:8081 against a local demo station.

  bash scripts/run.sh [--station FILE] [--dev]

  --station FILE   the station file (or STATION_FILE=FILE; src/app/configs/station.json when neither)
  --dev            Expo's development server with fast refresh in place of the export
  PORT, STATION_PORT   move the web server (8081) and the demo station (8765) to other ports`;

let line;
try {
  line = readCommandLine({
    argv: process.argv.slice(2),
    env: process.env,
    options: { dev: { type: 'boolean', default: false } },
  });
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(`${error.message}\n\n${usage}`);
  process.exit(2);
}
if (line.values.help) {
  console.log(usage);
  process.exit(0);
}
const { stationFile, values } = line;
const root = resolve(import.meta.dirname, '..');

const webPort = Number(process.env.PORT ?? 8081);
// A fixed station port keeps the demo build's stream address the same from run to run.
const stationPort = Number(process.env.STATION_PORT ?? 8765);

const titleSeconds = 20;

const stops = [];
const aborts = new AbortController();
let stopping;
function stopAll() {
  stopping ??= (async () => {
    aborts.abort();
    for (const stop of stops.reverse()) await stop().catch((error) => console.error(error.message));
  })();
  return stopping;
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => stopAll().then(() => process.exit(0)));
}

/**
 * Expo's development server for the web on the web port, building the station file with its
 * streams at `streamOrigin`; resolves once it listens, and ends the run when it ends. The
 * project's tsconfig.json stays as it is (Expo would rewrite it otherwise).
 */
async function startDevServer(streamOrigin) {
  const expo = spawn(
    join(root, 'node_modules/.bin/expo'),
    ['start', '--web', '--port', `${webPort}`],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        STATION_FILE: stationFile,
        EXPO_PUBLIC_STREAM_ORIGIN: streamOrigin,
        EXPO_OFFLINE: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    },
  );
  const exited = new Promise((done) => expo.once('exit', done));
  stops.push(() => {
    if (expo.exitCode === null && expo.signalCode === null) expo.kill('SIGINT');
    return exited;
  });
  exited.then((code) => stopAll().then(() => process.exit(code ?? 0)));
  while (!(await portInUse(webPort))) {
    if (expo.exitCode !== null || expo.signalCode !== null) throw new Error('Expo ended');
    await sleep(200);
  }
}

try {
  for (const [what, port, setting] of [
    ['web server', webPort, 'PORT'],
    ['station', stationPort, 'STATION_PORT'],
  ]) {
    if (await portInUse(port))
      throw new Error(`port ${port} for the ${what} is taken; set ${setting}`);
  }
  const { title, streamUrl, secondStreamUrl } = stationFiles.readStationFile(stationFile);
  const mounts = [streamUrl, secondStreamUrl].filter(Boolean).map((url) => new URL(url).pathname);
  const station = await startStation({ port: stationPort, name: `${title} demo`, mounts });
  // What the demo station says it plays, one after another, as "Artist - Title": the
  // station's own name, in the title, since the app shows no artist that is the station.
  const demoTitles = [1, 2, 3, 4].map((number) => `Demo ${number} - ${title} test tone`);
  stops.push(() => station.stop());
  console.log(`Demo station live: ${station.url}`);
  let next = 0;
  const nextTitle = () => {
    const title = demoTitles[next++ % demoTitles.length];
    return Promise.all(mounts.map((mount) => station.setTitle(title, mount))).catch(
      (error) => !aborts.signal.aborted && console.error(`demo title: ${error.message}`),
    );
  };
  await nextTitle();
  const titles = setInterval(nextTitle, titleSeconds * 1000);
  stops.push(async () => clearInterval(titles));

  if (values.dev) {
    await startDevServer(station.base);
    console.log(
      `\n${title}, on the demo stream with fast refresh: open http://localhost:${webPort} and press play.`,
    );
  } else {
    const { outputDir, reused } = await reusedWebExport({
      outputDir: join(root, 'dist-demo'),
      stationFile,
      streamOrigin: station.base,
      signal: aborts.signal,
    });
    if (reused) console.log('Nothing changed since the last export: serving it again.');

    const site = await serveStatic(outputDir, { host: 'localhost', port: webPort });
    stops.push(() => {
      site.server.closeAllConnections();
      return site.close();
    });
    console.log(`\n${title}, playing the demo stream: open ${site.url} and press play.`);
  }
  console.log('Ctrl-C stops the server and the station.');
} catch (error) {
  if (!aborts.signal.aborted) {
    console.error(`run: ${error.message}`);
    await stopAll();
    process.exit(1);
  }
}
