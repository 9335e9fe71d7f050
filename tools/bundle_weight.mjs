// What a build carries, by package, read back through its source maps to the files the code
// came from: on the web the scripts that index.html loads (the first screen's), with
// --android the Android bundle, exported as JavaScript (the bytecode compiled from it
// follows its size) the way a store build exports it. Each package's bytes are gzipped on
// their own, so that column adds up to a little more than the bundle gzipped whole.
//
//   node tools/bundle_weight.mjs [--android] [--top N] [--in PACKAGE] [--no-export]
//
// It exports a build with source maps first (bench/results/weight-dist or weight-android);
// --in lists the files of one package.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportAndroidBundle } from '../scripts/export_android.mjs';
import { exportWebBuild } from '../scripts/export_web.mjs';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, digit) => [char, digit]));

/** The numbers of one mapping segment, from its base64 VLQ text. */
export function decodeSegment(text) {
  const numbers = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = digitOf.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    numbers.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return numbers;
}

/**
 * The package a source file belongs to: its node_modules folder, else the app's own folder
 * (src/app/widgets). With `within` set, the files of that one package instead.
 */
export function packageOf(source, within) {
  const inModules = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  const name = inModules
    ? inModules[inModules.length - 1].slice('node_modules/'.length)
    : `(app) ${source.match(/src\/[^/]+(?:\/[^/.]+(?=\/))?/)?.[0] ?? source}`;
  if (within === undefined) return name;
  return name === within
    ? source.slice(source.lastIndexOf(within) + within.length + 1)
    : '(others)';
}

// One map's share of the script: `offset` is where its section starts in an index map.
function addSection(lines, map, offset, within, byPackage) {
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[offset.line + lineIndex] ?? '';
    const segments = lineMappings === '' ? [] : lineMappings.split(',').map(decodeSegment);
    let column = lineIndex === 0 ? offset.column : 0;
    const starts = segments.map((numbers) => {
      column += numbers[0];
      if (numbers.length > 1) source += numbers[1];
      return { column, source: numbers.length > 1 ? source : undefined };
    });
    starts.forEach((start, index) => {
      if (start.source === undefined) return;
      const end = starts[index + 1]?.column ?? line.length;
      const name = packageOf(map.sources[start.source] ?? '', within);
      byPackage.set(name, (byPackage.get(name) ?? '') + line.slice(start.column, end));
    });
  });
}

/** The generated code of a script split by package (or by file of package `within`), as { name: text }. */
export function codeByPackage(code, map, within) {
  const lines = code.split('\n');
  const byPackage = new Map();
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  for (const section of sections) addSection(lines, section.map, section.offset, within, byPackage);
  return byPackage;
}

const root = resolve(import.meta.dirname, '..');

/** The web build's first-screen scripts, exported with source maps into `out`. */
async function webScripts(out, exportFirst) {
  if (exportFirst) await exportWebBuild({ outputDir: out, sourceMaps: true, quiet: true });
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
}

/** The Android bundle as JavaScript with its source map, exported into `out` as a store build's. */
function androidScripts(out, exportFirst) {
  if (exportFirst)
    return [exportAndroidBundle({ outputDir: out, bytecode: false, sourceMaps: true })];
  const dir = '_expo/static/js/android';
  return readdirSync(join(out, dir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${dir}/${name}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const topAt = process.argv.indexOf('--top');
  const top = topAt > 0 ? Number(process.argv[topAt + 1]) : 25;
  const withinAt = process.argv.indexOf('--in');
  const within = withinAt > 0 ? process.argv[withinAt + 1] : undefined;
  const android = process.argv.includes('--android');
  const out = join(root, android ? 'bench/results/weight-android' : 'bench/results/weight-dist');
  const exportFirst = !process.argv.includes('--no-export');
  const scripts = android ? androidScripts(out, exportFirst) : await webScripts(out, exportFirst);
  const totals = new Map();
  let whole = 0;
  let wholeRaw = 0;
  for (const script of scripts) {
    const code = readFileSync(join(out, script), 'utf8');
    wholeRaw += code.length;
    whole += gzipSync(code).length;
    const map = JSON.parse(readFileSync(join(out, `${script}.map`), 'utf8'));
    for (const [name, text] of codeByPackage(code, map, within)) {
      totals.set(name, (totals.get(name) ?? '') + text);
    }
  }
  const rows = [...totals]
    .map(([name, text]) => ({ name, raw: text.length, gzip: gzipSync(text).length }))
    .sort((a, b) => (android ? b.raw - a.raw : b.gzip - a.gzip));
  const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
  console.log(
    `${android ? 'Android bundle' : "first screen's scripts"}: ${scripts.join(', ')}; ` +
      `${kb(wholeRaw)} KB raw, ${kb(whole)} KB gzip as a whole`,
  );
  console.log(`${'package'.padEnd(48)} ${'raw KB'.padStart(7)} ${'gzip KB'.padStart(7)}`);
  for (const row of rows.slice(0, top)) {
    console.log(`${row.name.padEnd(48)} ${kb(row.raw)} ${kb(row.gzip)}`);
  }
}
