// `npm run icons` on masters a station's designer would draw: its ids found whatever the
// order of their attributes, a font it does not have refused rather than drawn in another,
// and what the master must hold said by --help.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, it } from 'node:test';
import { promisify } from 'node:util';

import { PNG } from 'pngjs';

const root = resolve(import.meta.dirname, '..');
// Inside the project, since picture paths start at its root; ignored by git.
const folder = join(root, 'stations', `test-copy-icons-${process.pid}`);
const name = folder.slice(root.length + 1);
const stationFile = join(folder, 'station.json');

const icons = (...args) =>
  promisify(execFile)(process.execPath, ['scripts/render-station-icons.mjs', ...args], {
    cwd: root,
  }).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    (error) => ({ code: error.code, stdout: error.stdout, stderr: error.stderr }),
  );

before(() => {
  cpSync(join(root, 'stations/aurora'), folder, { recursive: true });
  const station = readFileSync(join(folder, 'station.json'), 'utf8');
  writeFileSync(stationFile, station.replaceAll('stations/aurora/', `${name}/`));
  rmSync(join(folder, 'notification_icon.png'));
});
after(() => rmSync(folder, { recursive: true, force: true }));

const master = (wordmark) =>
  `<svg viewBox="0 0 1024 1024" xmlns="http://www.w3.org/2000/svg">
  <rect width="1024" height="1024" fill="#073b4c"/>${wordmark}</svg>`;

it('finds its ids after other attributes and in single quotes, and draws the band', async () => {
  writeFileSync(
    join(folder, 'icon.svg'),
    master(`<g text-anchor="middle" font-weight="bold" fill="#fff" id='wordmark'>
      <text x="512" y="480" font-size="200" font-family="'DejaVu Sans', sans-serif">Faro</text>
      <text font-size="220" x="512" y="720" font-family="DejaVu Serif" id="band">Sur</text>
    </g>`),
  );
  const run = await icons('--station', stationFile);
  assert.equal(run.code, 0, run.stderr);
  const band = PNG.sync.read(readFileSync(join(folder, 'notification_icon.png')));
  assert.equal(band.width, 96);
  assert.ok(
    band.data.some((value, at) => at % 4 === 3 && value > 200),
    'the band is drawn',
  );
});

it('refuses a font it does not have, naming it and the ones it draws, and writes nothing', async () => {
  const before = readFileSync(join(folder, 'icon.png'));
  writeFileSync(
    join(folder, 'icon.svg'),
    master(`<g id="wordmark" style="font-family: Helvetica; fill: #fff">
      <text x="512" y="480" font-size="200">Faro</text>
      <text id="band" x="512" y="720" font-size="220" font-family="DejaVu Sans">Sur</text>
    </g>`),
  );
  const run = await icons('--station', stationFile);
  assert.equal(run.code, 1);
  assert.match(
    run.stderr,
    /font-family "Helvetica", which the renderer does not have; it draws DejaVu Sans and DejaVu Serif/,
  );
  assert.doesNotMatch(run.stderr, /band|\n {4}at /);
  assert.deepEqual(readFileSync(join(folder, 'icon.png')), before);
});

it('names a missing id and what it is for; --help says what the master holds', async () => {
  writeFileSync(
    join(folder, 'icon.svg'),
    master('<g id="wordmark"><text font-family="DejaVu Sans" y="500">Faro</text></g>'),
  );
  const run = await icons('--station', stationFile);
  assert.equal(run.code, 1);
  assert.match(run.stderr, /icon\.svg has no element with id "band" \(the notification icon/);
  const help = await icons('--help');
  assert.equal(help.code, 0);
  assert.match(help.stdout, /id="wordmark"[\s\S]*id="band"[\s\S]*DejaVu Sans or DejaVu Serif/);
});
