// Every command takes the station the same way (--station FILE or STATION_FILE), stops on a
// station named two ways or a way it does not take, and answers --help and a slip with its
// usage rather than a stack trace.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { readCommandLine } from '../scripts/command_line.mjs';
import { exportCommand, exportOptionsFrom } from '../scripts/export_web.mjs';

const root = resolve(import.meta.dirname, '..');
const aurora = join(root, 'stations/aurora/station.json');
const velmora = join(root, 'src/app/configs/station.json');

const commands = [
  ['the export', 'scripts/export_web.mjs'],
  ['the check', 'scripts/check_station.mjs'],
  ['the icon renderer', 'scripts/render-station-icons.mjs'],
  ['the nginx site', 'scripts/nginx_site.mjs'],
  ['the run command', 'scripts/run_demo.mjs'],
  ['npm start', 'scripts/serve-web.mjs'],
];

const run = (script, args, env = {}) =>
  promisify(execFile)(process.execPath, [script, ...args], {
    cwd: root,
    env: { ...process.env, STATION_FILE: '', ...env },
  }).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    (error) => ({ code: error.code, stdout: error.stdout, stderr: error.stderr }),
  );

const noStack = (text) => assert.doesNotMatch(text, /\n\s+at /);

for (const [command, script] of commands) {
  describe(command, () => {
    it('prints its usage, naming --station and STATION_FILE, on --help', async () => {
      const { code, stdout } = await run(script, ['--help']);
      assert.equal(code, 0);
      assert.match(stdout, /--station FILE .*STATION_FILE=FILE/);
    });

    it('stops with its usage on an unknown option and on a station named two ways', async () => {
      const slip = await run(script, ['--stations', aurora]);
      assert.equal(slip.code, 2);
      assert.match(slip.stderr, /^Unknown option '--stations'\n\n.*--station FILE/s);
      noStack(slip.stderr);
      const twice = await run(script, ['--station', velmora], { STATION_FILE: aurora });
      assert.equal(twice.code, 2);
      assert.match(
        twice.stderr,
        /^two station files: --station \S+ and STATION_FILE=\S+; name one/,
      );
      noStack(twice.stderr);
    });
  });
}

it('the check and the export refuse a station file named without --station, saying how', async () => {
  for (const script of ['scripts/check_station.mjs', 'scripts/export_web.mjs']) {
    const { code, stderr } = await run(script, [aurora]);
    assert.equal(code, 2, script);
    assert.match(
      stderr,
      /station\.json": name the station with --station FILE \(or STATION_FILE=FILE\)/,
    );
  }
});

it('the export builds the station and the stream origin its environment names', () => {
  const env = {
    STATION_FILE: 'stations/aurora/station.json',
    EXPO_PUBLIC_STREAM_ORIGIN: 'http://127.0.0.1:8765',
  };
  const line = readCommandLine({ argv: ['dist-x'], env, ...exportCommand });
  assert.deepEqual(exportOptionsFrom(line, env), {
    outputDir: resolve('dist-x'),
    stationFile: aurora,
    streamOrigin: 'http://127.0.0.1:8765',
    design: undefined,
  });
  const plain = readCommandLine({ argv: ['--station', aurora], env: {}, ...exportCommand });
  assert.equal(exportOptionsFrom(plain, {}).stationFile, aurora);
  assert.throws(
    () => exportOptionsFrom(plain, { EXPO_PUBLIC_STREAM_ORIGIN: 'http://127.0.0.1:8765/stream' }),
    /EXPO_PUBLIC_STREAM_ORIGIN=\S+: expected http\(s\):\/\/host\[:port\], without a path/,
  );
});

it('npm run build:web exports the station and the stream origin its environment names', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'station-env-export-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const origin = 'http://127.0.0.1:9';
  const { code, stderr } = await run('scripts/export_web.mjs', [dir], {
    STATION_FILE: 'stations/aurora/station.json',
    EXPO_PUBLIC_STREAM_ORIGIN: origin,
  });
  assert.equal(code, 0, stderr);
  assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), /<title>Aurora Sur<\/title>/);
  const scripts = join(dir, '_expo/static/js/web');
  const shipped = readdirSync(scripts).map((name) => readFileSync(join(scripts, name), 'utf8'));
  assert.ok(
    shipped.some((text) => text.includes(`"${origin}"`)),
    'the build plays from the origin',
  );
});
