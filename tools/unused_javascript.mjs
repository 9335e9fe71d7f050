// What the first screen's scripts carry and never run, as Chromium's own coverage counts it:
// a cold load of a build with source maps until the play control takes taps and the page has
// been quiet a while (as Lighthouse waits), then each script's bytes in functions never called
// (Lighthouse's own granularity), by package (or, with --in, by file of one package). Lighthouse's 'unused-javascript'
// audit counts the same bytes, scaled to the gzipped size, and leaves out a script whose unused
// share is under 20 KiB.
//
//   node tools/unused_javascript.mjs [--top N] [--in PACKAGE] [--no-export]
//
// It exports the shipped build with source maps first (bench/results/weight-dist, which
// tools/bundle_weight.mjs exports too).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchChromium } from '../testkit/chromium.mjs';
import { coldLoad } from '../testkit/cold_load.mjs';
import { playControl } from '../testkit/watch_for_control.mjs';
import { exportWebBuild } from '../scripts/export_web.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { codeByPackage } from './bundle_weight.mjs';

// Stands for a character that ran, so that only the unused ones are counted by package.
const ran = '\u0000';

/** `source` with every character inside a function that ran replaced by `ran`. */
export function unusedOnly(source, functions) {
  const ranges = functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  // Outer ranges first, so an inner block's count overrides its function's.
  const used = new Uint8Array(source.length);
  for (const { startOffset, endOffset, count } of ranges) {
    used.fill(count > 0 ? 1 : 0, startOffset, endOffset);
  }
  let out = '';
  // Line breaks stay, so that the source map's lines still match.
  for (let at = 0; at < source.length; at++) {
    out += used[at] && source[at] !== '\n' ? ran : source[at];
  }
  return out;
}

const count = (text) => text.replace(/[\u0000\n]/g, '').length;

if (import.meta.url === `file://${process.argv[1]}`) {
  const topAt = process.argv.indexOf('--top');
  const top = topAt > 0 ? Number(process.argv[topAt + 1]) : 25;
  const withinAt = process.argv.indexOf('--in');
  const within = withinAt > 0 ? process.argv[withinAt + 1] : undefined;
  const out = join(resolve(import.meta.dirname, '..'), 'bench/results/weight-dist');
  if (!process.argv.includes('--no-export')) {
    await exportWebBuild({ outputDir: out, sourceMaps: true, quiet: true });
  }
  const site = await serveStatic(out);
  const browser = await launchChromium({ stationPort: 9 });
  try {
    const { page, cdp, close } = await coldLoad(browser, site.url, playControl, {
      beforeNavigation: async (session) => {
        await session.send('Profiler.enable');
        await session.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
      },
    });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    await close();
    const totals = new Map();
    for (const script of result.filter(({ url }) => url.includes('/_expo/static/js/'))) {
      const path = new URL(script.url).pathname;
      const code = readFileSync(join(out, path), 'utf8');
      const unused = unusedOnly(code, script.functions);
      console.log(
        `${path.split('/').pop()}: ${(code.length / 1024).toFixed(1)} KB, ` +
          `${(count(unused) / 1024).toFixed(1)} KB never run`,
      );
      const map = JSON.parse(readFileSync(join(out, `${path}.map`), 'utf8'));
      for (const [name, text] of codeByPackage(unused, map, within)) {
        totals.set(name, (totals.get(name) ?? 0) + count(text));
      }
    }
    const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
    console.log(`${'package'.padEnd(48)} ${'KB never run'.padStart(12)}`);
    for (const [name, bytes] of rows) {
      console.log(`${name.padEnd(48)} ${(bytes / 1024).toFixed(1).padStart(12)}`);
    }
  } finally {
    await browser.close();
    await site.close();
  }
}
