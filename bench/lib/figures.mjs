// What every benchmark shares: runs alternated with their baseline, medians with their
// range, and one table of figures kept in bench/results.json and shown in docs/performance.md.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const resultsFile = resolve(import.meta.dirname, '../results.json');

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median and range of a figure's runs. */
export function summary(values) {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
  };
}

/**
 * Runs `ours` and `baseline` one after the other, `runs` times each, starting with a
 * different one each round, so that a machine that slows down slows both alike.
 */
export async function alternate(runs, ours, baseline) {
  const results = { ours: [], baseline: [] };
  for (let round = 0; round < runs; round += 1) {
    const order = round % 2 === 0 ? ['ours', 'baseline'] : ['baseline', 'ours'];
    for (const side of order) {
      results[side].push(await (side === 'ours' ? ours(round) : baseline(round)));
    }
  }
  return results;
}

/**
 * The figure of one number measured on both sides, `ours` and `baseline` (each a list of
 * runs): both summaries, `ratio` of the medians (ours over the baseline's by default, none
 * where the baseline's is 0), and `met` of the two summaries where the figure has a `goal`.
 */
export function againstBaseline(
  ours,
  baseline,
  { figure, unit, baselineName, goal, met, ratio = (us, base) => (base > 0 ? us / base : null) },
) {
  const us = summary(ours);
  const base = summary(baseline);
  return {
    figure,
    unit,
    us,
    baseline: base,
    baselineName,
    ratio: ratio(us.median, base.median),
    ...(goal === undefined ? {} : { goal, met: met(us, base) }),
  };
}

function readResults() {
  try {
    return JSON.parse(readFileSync(resultsFile, 'utf8'));
  } catch {
    return { figures: {} };
  }
}

const formatted = (value) =>
  typeof value === 'number' ? String(Number(value.toPrecision(3))) : String(value ?? '');

/**
 * Prints figures as a table and keeps them in bench/results.json under their names. A
 * figure: { figure, unit, us: summary, baseline: summary | null, baselineName, ratio, goal, met }.
 */
export function recordFigures(figures) {
  const results = readResults();
  const measuredAt = new Date().toISOString();
  for (const figure of figures) results.figures[figure.figure] = { ...figure, measuredAt };
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  printTable(figures);
}

// In a Markdown page a cell's `|` ends the cell and `<audio>` is an HTML tag: code it.
const markdownCell = (text) =>
  text.replaceAll('|', '\\|').replace(/(?<!`)<[a-z][^>\s]*>(?!`)/g, (tag) => `\`${tag}\``);

/** The figures as the lines of a table (a Markdown one, escaped for a page, with `markdown`). */
function tableLines(figures, { markdown = false } = {}) {
  const rows = figures.map((f) => ({
    figure: f.figure,
    us: `${formatted(f.us.median)} ${f.unit} (${formatted(f.us.min)}–${formatted(f.us.max)})`,
    baseline: f.baseline
      ? `${f.baselineName}: ${formatted(f.baseline.median)} ${f.unit} (${formatted(f.baseline.min)}–${formatted(f.baseline.max)})`
      : (f.baselineName ?? ''),
    ratio: f.ratio === undefined || f.ratio === null ? '' : `${formatted(f.ratio)} ×`,
    goal: f.goal ?? '',
    met: f.met === undefined ? '' : f.met ? 'yes' : 'no',
  }));
  const columns = ['figure', 'us', 'baseline', 'ratio', 'goal', 'met'];
  if (markdown) {
    for (const row of rows) for (const c of columns) row[c] = markdownCell(String(row[c]));
  }
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)));
  const line = (cells) =>
    `| ${cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
  return [
    line(columns),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map((row) => line(columns.map((c) => row[c]))),
  ];
}

export function printTable(figures) {
  for (const line of tableLines(figures)) console.log(line);
}

/** Every figure kept so far, as one table (the end of `npm run bench`). */
export function printAllFigures() {
  const figures = Object.values(readResults().figures);
  if (figures.length > 0) printTable(figures);
}

const figuresPage = resolve(import.meta.dirname, '../../docs/performance.md');
const tableBetween = /(<!-- figures:[^\n]*-->\n\n)[^]*?(\n\n<!-- \/figures -->)/;

/** Writes every figure kept so far into the table of docs/performance.md, between its marks. */
export function writeFiguresPage() {
  const page = readFileSync(figuresPage, 'utf8');
  if (!tableBetween.test(page)) throw new Error(`${figuresPage} has lost its figures' marks`);
  const table = tableLines(Object.values(readResults().figures), { markdown: true }).join('\n');
  writeFileSync(
    figuresPage,
    page.replace(tableBetween, (_, open, close) => open + table + close),
  );
}
