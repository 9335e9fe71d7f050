// The entry script's split, on a small build: the pieces run the same lines in the same order,
// each marked for eager compilation, and each piece's map still finds every module's source.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, it } from 'node:test';

import { splitEntryScript } from '../scripts/split_entry_script.mjs';

const dir = mkdtempSync(join(tmpdir(), 'velmora-split-'));
after(() => rmSync(dir, { recursive: true, force: true }));

it('splits the entry script at module definitions, with a map for each piece', () => {
  const web = join(dir, '_expo/static/js/web');
  mkdirSync(web, { recursive: true });
  const hash = '0123456789abcdef0123456789abcdef';
  const code = [
    'var __BUNDLE_START_TIME__=0;',
    ...Array.from({ length: 8 }, (_, id) => `__d(function(){return ${id}},${id},[]);`),
    '__r(0);',
  ];
  const trailer = [
    `//# sourceMappingURL=/_expo/static/js/web/index-${hash}.js.map`,
    '//# debugId=x',
  ];
  writeFileSync(join(web, `index-${hash}.js`), [...code, ...trailer].join('\n'));
  // One section per line, each naming the line's own source.
  const section = (line) => ({
    offset: { line, column: 0 },
    map: { version: 3, sources: [`line${line}.js`], names: [], mappings: 'AAAA' },
  });
  const map = { version: 3, sections: code.map((_, line) => section(line)) };
  writeFileSync(join(web, `index-${hash}.js.map`), JSON.stringify(map));
  writeFileSync(
    join(dir, 'index.html'),
    `<body><script src="/_expo/static/js/web/index-${hash}.js" defer></script></body>`,
  );

  splitEntryScript(dir, 3);

  const names = [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/src="([^"]+)"/g)].map(
    (match) => match[1].split('/').at(-1),
  );
  assert.deepEqual(
    names,
    [1, 2, 3].map((piece) => `index-${piece}-${hash}.js`),
  );
  assert.deepEqual(readdirSync(web).sort(), names.flatMap((name) => [name, `${name}.map`]).sort());
  const ran = [];
  for (const name of names) {
    const [hint, ...lines] = readFileSync(join(web, name), 'utf8').trimEnd().split('\n');
    assert.equal(hint, '//# allFunctionsCalledOnLoad');
    assert.equal(lines.pop(), `//# sourceMappingURL=/_expo/static/js/web/${name}.map`);
    assert.ok(lines[0] === code[0] || lines[0].startsWith('__d('), lines[0]);
    const pieceMap = JSON.parse(readFileSync(join(web, `${name}.map`), 'utf8'));
    // Below the hint, line n of the piece maps to the source of the line it came from.
    lines.forEach((line, index) => {
      const { map: found } = pieceMap.sections.find(({ offset }) => offset.line === index + 1);
      assert.deepEqual(found.sources, [`line${code.indexOf(line)}.js`]);
    });
    ran.push(...lines);
  }
  assert.deepEqual(ran, code);
});
