// The local Icecast test station (shared/station) on a free port of 127.0.0.1, for tests and benchmarks.
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const stationDir =
  process.env.STATION_DIR ?? resolve(import.meta.dirname, '../../../shared/station');

function freePort() {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

function run(script, args, env) {
  return new Promise((ok, fail) => {
    execFile('bash', [resolve(stationDir, script), ...args], { env }, (error, stdout, stderr) => {
      if (error) fail(new Error(`${script} failed: ${stderr.trim() || error.message}`));
      else ok(stdout);
    });
  });
}

/**
 * Starts the station and resolves once every mount is live. `env` adds station settings
 * (STATION_WARM, STATION_BURST_SIZE, ...). The result's `listeners(mount)` counts the
 * listeners Icecast reports on a mount, `killSource(mount)` ends a mount for every listener
 * (it answers 404 afterwards), and `stop()` stops the station.
 */
export async function startStation({ stream2 = false, env = {} } = {}) {
  let lastError;
  // The free port may be taken between the probe and Icecast's bind: try another.
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    const stationEnv = { ...process.env, ...env, STATION_PORT: String(port) };
    let stdout;
    try {
      stdout = await run('start-station', stream2 ? ['--stream2'] : [], stationEnv);
    } catch (error) {
      lastError = error;
      continue;
    }
    const printed = Object.fromEntries(
      stdout
        .split('\n')
        .filter((line) => line.includes('='))
        .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
    );
    const base = `http://127.0.0.1:${port}`;
    let stopped;
    return {
      port,
      base,
      url: printed.STATION_URL,
      url2: printed.STATION_URL2,
      async listeners(mount = '/stream') {
        const response = await fetch(`${base}/status-json.xsl`, { cache: 'no-store' });
        const { icestats } = await response.json();
        const sources = [icestats.source ?? []].flat();
        const source = sources.find((s) => new URL(s.listenurl).pathname === mount);
        return source?.listeners ?? 0;
      },
      async killSource(mount = '/stream') {
        const password = stationEnv.STATION_ADMIN_PASSWORD ?? 'station-admin';
        const response = await fetch(
          `${base}/admin/killsource?mount=${encodeURIComponent(mount)}`,
          {
            headers: {
              authorization: `Basic ${Buffer.from(`admin:${password}`).toString('base64')}`,
            },
          },
        );
        if (!response.ok) throw new Error(`killsource answered ${response.status}`);
      },
      stop() {
        stopped ??= run('stop-station', [], stationEnv);
        return stopped;
      },
    };
  }
  throw lastError;
}
