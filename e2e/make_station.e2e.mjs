// docs/station_kit.md's "Make your station's app", step by step: copy the example station, edit its
// one file, check it. (Its build and its playing are e2e/second_station.e2e.mjs's.)
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, it } from 'node:test';
import { promisify } from 'node:util';

const root = resolve(import.meta.dirname, '..');
// Inside the project, as a station's developer would put it (the pictures' paths start at
// the project's root); its name is ignored by git.
const folder = join(root, 'stations', `test-copy-${process.pid}`);
after(() => rmSync(folder, { recursive: true, force: true }));

const check = (file) =>
  promisify(execFile)(process.execPath, ['scripts/check_station.mjs', '--station', file], {
    cwd: root,
  }).then(
    ({ stdout }) => ({ code: 0, stdout }),
    (error) => ({ code: error.code, stdout: error.stdout }),
  );

it('a copy of the example, edited in one file, passes the check; a slip in it is named', async () => {
  cpSync(join(root, 'stations/aurora'), folder, { recursive: true });
  const file = join(folder, 'station.json');
  const name = folder.slice(root.length + 1);
  const edited = readFileSync(file, 'utf8')
    .replaceAll('stations/aurora/', `${name}/`)
    .replace('"Aurora Sur"', '"Radio del Puerto"');
  writeFileSync(file, edited);
  const passed = await check(file);
  assert.equal(passed.code, 0, passed.stdout);
  assert.match(passed.stdout, /^ok: Radio del Puerto: the file follows the schema/m);

  writeFileSync(file, edited.replace('"#ffd166"', '"yellow"'));
  const refused = await check(file);
  assert.equal(refused.code, 1);
  assert.match(refused.stdout, /error: "colors.primary": expected a colour of the form #rrggbb/);
});
