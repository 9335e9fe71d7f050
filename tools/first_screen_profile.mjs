// Where the main thread's time goes until the first screen's play control takes taps, read
// back to the source: cold loads of a build with source maps, sampled by V8's profiler every
// 100 µs, each sample's own function mapped to its source file. Prints self time by package,
// by source file, and split into phases: module evaluation (inside Metro's require), React's
// render and commit, and the rest (parsing, the page, the browser).
//
//   node tools/first_screen_profile.mjs [--cpu RATE] [--runs N] [--top N] [--build DIR]
//
// It exports the shipped build with source maps first (bench/results/profile-dist), unless
// --build names a build exported with source maps already.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchChromium } from '../testkit/chromium.mjs';
import { exportWebBuild } from '../scripts/export_web.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { decodeSegment, packageOf } from './bundle_weight.mjs';
import { profiledColdLoad } from './profiled_cold_load.mjs';

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

// Runs in the page after the control's watch, in the same frames: the moment the control
// takes taps becomes a named function in the profile, and samples after it are left out.
function markReady() {
  const check = () => {
    if (window.readyAt === undefined) {
      requestAnimationFrame(check);
      return;
    }
    (function readyMarker() {
      while (performance.now() - window.readyAt < 2);
    })();
  };
  requestAnimationFrame(check);
}

/** For each generated line, its mapped segments as [column, source, name] in column order. */
function lineTable(map) {
  const table = [];
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  for (const { offset, map: section } of sections) {
    let source = 0;
    let name = 0;
    section.mappings.split(';').forEach((lineMappings, lineIndex) => {
      const segments = (table[offset.line + lineIndex] ??= []);
      let column = lineIndex === 0 ? offset.column : 0;
      for (const text of lineMappings === '' ? [] : lineMappings.split(',')) {
        const numbers = decodeSegment(text);
        column += numbers[0];
        if (numbers.length > 1) source += numbers[1];
        if (numbers.length > 4) name += numbers[4];
        segments.push([
          column,
          numbers.length > 1 ? section.sources[source] : undefined,
          numbers.length > 4 ? section.names[name] : undefined,
        ]);
      }
    });
  }
  return table;
}

/**
 * The source file of a function starting at a generated position, and its name: the segment
 * at or before V8's position (its name). An anonymous function, a module's factory in Metro's
 * unmapped wrapper among them, is told by its first mapped segment after that instead.
 */
function originalAt(table, line, column, anonymous) {
  const segments = table[line] ?? [];
  if (anonymous) {
    const inside = segments.find(([start, source]) => start >= column && source);
    if (inside) return { source: inside[1] };
  }
  let at = -1;
  while (at + 1 < segments.length && segments[at + 1][0] <= column) at += 1;
  if (at < 0) return {};
  return { source: segments[at][1], name: segments[at][2] };
}

const shortSource = (source) =>
  source.includes('node_modules/')
    ? source.slice(source.lastIndexOf('node_modules/') + 'node_modules/'.length)
    : source.slice(source.indexOf('src/') >= 0 ? source.indexOf('src/') : 0);

const add = (totals, key, ms) => totals.set(key, (totals.get(key) ?? 0) + ms);

// Phases by the files on the stack: React's work loop, else Metro's require.
function phaseOf(sources) {
  if (sources.some((source) => source?.includes('react-dom/cjs'))) {
    return 'React render and commit';
  }
  if (sources.some((source) => source?.includes('metro-require'))) return 'module evaluation';
  return 'other (parse, GC, page)';
}

const root = resolve(import.meta.dirname, '..');
const buildAt = process.argv.indexOf('--build');
const out =
  buildAt > 0 ? resolve(process.argv[buildAt + 1]) : join(root, 'bench/results/profile-dist');
if (buildAt < 0) {
  await exportWebBuild({ outputDir: out, sourceMaps: true, quiet: true });
}
const html = readFileSync(join(out, 'index.html'), 'utf8');
// A build without maps still gives the phases' and the browser's totals.
const tables = new Map(
  [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .filter(([, script]) => existsSync(join(out, `${script}.map`)))
    .map(([, script]) => [
      script.split('/').pop(),
      lineTable(JSON.parse(readFileSync(join(out, `${script}.map`), 'utf8'))),
    ]),
);
function originalOf(callFrame) {
  const table = tables.get(callFrame.url.split('/').pop().split('?')[0]);
  return table
    ? originalAt(table, callFrame.lineNumber, callFrame.columnNumber, !callFrame.functionName)
    : {};
}
const cpuRate = option('--cpu', 1);
const runs = option('--runs', 5);
const top = option('--top', 30);
const site = await serveStatic(out);
const browser = await launchChromium({ stationPort: 9 });
const byPackage = new Map();
const byFile = new Map();
const byPhase = new Map();
const byOwnFunction = new Map();
const byModule = new Map();
const byComponent = new Map();
const ready = [];
try {
  for (let run = 0; run <= runs; run++) {
    const { page, close, profile } = await profiledColdLoad(browser, site.url, {
      samplingInterval: 100,
      cpuRate,
      initScripts: [markReady],
    });
    const readyAt = await page.evaluate(() => window.readyAt);
    await close();
    // The first load warms the browser and the server; it is left out.
    if (run === 0) continue;
    ready.push(readyAt);
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const parentOf = new Map();
    for (const node of profile.nodes) {
      for (const child of node.children ?? []) parentOf.set(child, node.id);
    }
    const markerAt = profile.samples.findIndex(
      (id) => byId.get(id).callFrame.functionName === 'readyMarker',
    );
    const beforeReady = markerAt < 0 ? profile.samples : profile.samples.slice(0, markerAt);
    beforeReady.forEach((id, index) => {
      const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000 / runs;
      const { callFrame } = byId.get(id);
      if (callFrame.functionName === '(idle)') return;
      const frames = [];
      for (let at = id; at !== undefined; at = parentOf.get(at)) {
        frames.push(originalOf(byId.get(at).callFrame));
      }
      const { source, name } = frames[0];
      const file = source ? shortSource(source) : callFrame.functionName || callFrame.url;
      add(byPackage, source ? packageOf(source) : `(${callFrame.functionName || 'page'})`, ms);
      add(byFile, source ? `${file} ${name ?? callFrame.functionName}` : file, ms);
      add(byPhase, phaseOf(frames.map((frame) => frame.source)), ms);
      // Time on the stack of each function of ours, once per sample however deep.
      const ours = new Set(
        frames
          .filter((frame) => frame.source && !frame.source.includes('node_modules'))
          .map((frame) => `${shortSource(frame.source)} ${frame.name ?? ''}`.trim()),
      );
      for (const key of ours) add(byOwnFunction, key, ms);
      // The module whose evaluation is running: the innermost frame Metro's require called.
      const requireAt = frames.findIndex((frame) => frame.source?.includes('metro-require'));
      if (requireAt > 0) add(byModule, shortSource(frames[requireAt - 1].source ?? '?'), ms);
      if (requireAt === 0) add(byModule, '(compiling the next module)', ms);
      const renderAt = frames.findIndex((frame) => frame.name === 'renderWithHooks');
      if (renderAt > 0) {
        const component = frames[renderAt - 1];
        add(byComponent, `${shortSource(component.source ?? '?')} ${component.name ?? ''}`, ms);
      }
    });
  }
} finally {
  await browser.close();
  await site.close();
}
const print = (title, totals, count) => {
  console.log(`\n${title}`);
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
  for (const [key, ms] of rows) console.log(`${ms.toFixed(1).padStart(7)} ms  ${key}`);
};
ready.sort((a, b) => a - b);
console.log(
  `${runs} cold loads at ${cpuRate} × CPU; play takes taps at ${ready.map(Math.round).join(', ')} ms`,
);
const busy = [...byPhase.values()].reduce((sum, ms) => sum + ms, 0);
console.log(`main thread busy (mean per load) ${busy.toFixed(1)} ms`);
print('by phase (self time, mean per load)', byPhase, 10);
print('by package', byPackage, top);
print('by source file and function', byFile, top);
print('module evaluation by module (its own code and compiling what it requires)', byModule, top);
print('render by component (inclusive, children apart)', byComponent, top);
print('our functions, inclusive', byOwnFunction, top);
