// What the cast bridge's benchmarks share: its TypeScript sources loaded into node, and
// how their runs are set up.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

const root = resolve(import.meta.dirname, '../..');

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

/** `--runs N` from the command line, or `fallback`. */
export function runsFromArguments(fallback = 15) {
  const at = process.argv.indexOf('--runs');
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

/** A few rounds of each side before measuring, so that both run optimised code. */
export async function warmUp(...sides) {
  for (let round = 0; round < 3; round++) {
    for (const side of sides) await side();
  }
}
