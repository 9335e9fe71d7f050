// The worker that reads the station's stream on the web (src/platform/stream_player/worker/
// stream_reading.worker.ts), as ES modules beside the exported build: Metro bundles no
// worker in a tree-shaken export, and these few files need no bundle.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const playerDir = resolve(import.meta.dirname, '../src/platform/stream_player');
const streamReaderEntry = 'worker/stream_reading.worker';

/** Writes the worker's modules to `outputDir`/stream_reader/, `<name>.js` each, side by side. */
export function writeStreamReaderFiles(outputDir) {
  const out = join(outputDir, 'stream_reader');
  mkdirSync(out, { recursive: true });
  const pending = [streamReaderEntry];
  const written = new Set();
  while (pending.length > 0) {
    const name = pending.pop();
    if (written.has(name)) continue;
    written.add(name);
    const source = readFileSync(join(playerDir, `${name}.ts`), 'utf8');
    const dir = dirname(join(playerDir, name));
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
    });
    const text = outputText.replace(/from '(\.\.?\/[\w./]+)'/g, (_, imported) => {
      const path = relative(playerDir, resolve(dir, imported));
      pending.push(path);
      return `from './${basename(path)}.js'`;
    });
    writeFileSync(join(out, `${basename(name)}.js`), text);
  }
}
