// The phone bundles, as a store build ships them: an import that only breaks on phones (a
// missing native module's JavaScript, a web-only API at load time) fails here.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, it } from 'node:test';

import { expo, root } from './native_project.mjs';

// The first eight bytes of every Hermes bytecode file (its magic number, little-endian).
const hermesMagic = Buffer.from('c61fbc03c103191f', 'hex');

let output;

before(() => {
  output = mkdtempSync(join(tmpdir(), 'station-bundles-'));
  expo(root, ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', output]);
});

after(() => rmSync(output, { recursive: true, force: true }));

for (const platform of ['android', 'ios']) {
  it(`exports the ${platform} bundle as Hermes bytecode`, () => {
    const dir = join(output, '_expo/static/js', platform);
    const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    assert.equal(bundles.length, 1, `bundles in ${dir}: ${readdirSync(dir).join(', ')}`);
    const bytes = readFileSync(join(dir, bundles[0]));
    assert.deepEqual(bytes.subarray(0, 8), hermesMagic);
  });
}
