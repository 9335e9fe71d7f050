// What the cast bridge's benchmarks share: its TypeScript sources loaded into node, and the
// summary of alternating runs against a baseline.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');

/**
 * Transpiles the `entries` (relative to the project) and every relative import they reach
 * into ES modules, runs `run` with all the entries' exports, and removes them again. They are
 * written under node_modules so that their imports of libraries (mobx, rxjs) resolve.
 */
export async function withSources(entries, run) {
  const cacheDir = join(root, 'node_modules', '.cache');
  mkdirSync(cacheDir, { recursive: true });
  const outDir = mkdtempSync(join(cacheDir, 'cast-bridge-bench-'));
  try {
    const pending = entries.map((entry) => join(root, entry));
    const done = new Set();
    while (pending.length > 0) {
      const file = pending.pop();
      if (done.has(file)) continue;
      done.add(file);
      const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
        compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
        fileName: file,
      });
      const output = outputText.replace(/from '(\.[^']+)'/g, (_match, specifier) => {
        const base = resolve(dirname(file), specifier);
        const target = [`${base}.ts`, join(base, 'index.ts')].find((path) => existsSync(path));
        if (!target) throw new Error(`Cannot resolve ${specifier} from ${file}`);
        pending.push(target);
        const path = relative(dirname(file), target).replace(/\.ts$/, '.js');
        return `from '${path.startsWith('.') ? path : `./${path}`}'`;
      });
      const out = join(outDir, relative(root, file)).replace(/\.ts$/, '.js');
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, output);
    }
    writeFileSync(join(outDir, 'package.json'), '{ "type": "module" }');
    const modules = await Promise.all(
      entries.map(
        (entry) => import(pathToFileURL(join(outDir, entry.replace(/\.ts$/, '.js'))).href),
      ),
    );
    return await run(Object.assign({}, ...modules));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 15;

/**
 * Measures `ours` and `baseline` in turn (`--runs N` times each, default 15) after a few
 * warm-up rounds, so that drift of the machine hits both alike.
 */
export async function alternate(ours, baseline) {
  for (let round = 0; round < 3; round++) {
    await ours();
    await baseline();
  }
  const samples = { ours: [], baseline: [] };
  for (let run = 0; run < runs; run++) {
    samples.baseline.push(await baseline());
    samples.ours.push(await ours());
  }
  return samples;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "12.3 (11.8–14.0)": the median of the samples and their range. */
export function medianAndRange(samples, digits = 1) {
  const fixed = (value) => value.toFixed(digits);
  return `${fixed(median(samples))} (${fixed(Math.min(...samples))}–${fixed(Math.max(...samples))})`;
}

/** The median of the per-run ratios of `ours` to `baseline`, runs paired as they alternated. */
export function medianRatio(ours, baseline) {
  return median(ours.map((value, index) => value / baseline[index]));
}

/** Prints the rows as a table, one line each. */
export function printRows(rows) {
  console.log('| figure | us | baseline | ratio | goal |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) {
    console.log(`| ${row.figure} | ${row.us} | ${row.baseline} | ${row.ratio} | ${row.goal} |`);
  }
}

/** True when the module at `url` is the script node was started with. */
export function isMain(url) {
  return process.argv[1] !== undefined && url === pathToFileURL(resolve(process.argv[1])).href;
}
