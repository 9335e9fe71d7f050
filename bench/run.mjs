// Runs every benchmark in this folder, one after the other, each in its own process, then
// writes the figures into docs/performance.md. `--table-only` writes them without running any.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { printAllFigures, writeFiguresPage } from './lib/figures.mjs';

const words = process.argv.slice(2);
if (words.includes('--table-only')) {
  writeFiguresPage();
  process.exit(0);
}
const only = words;
const benches = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let failed = 0;
for (const name of benches) {
  console.log(`\n# ${name}`);
  const { status } = spawnSync(process.execPath, [join(import.meta.dirname, name)], {
    stdio: 'inherit',
  });
  if (status !== 0) failed += 1;
}
console.log('\n# Figures (bench/results.json)');
printAllFigures();
writeFiguresPage();
process.exit(failed === 0 ? 0 : 1);
