// Splits the web build's entry script into a few scripts loaded in order, each marked for
// eager compilation. Chromium streams and compiles every script on a background thread of its
// own, and the mark makes it compile the functions there too; whole, the entry script's
// functions were compiled one by one on the main thread as the first screen first called them.
// Browsers that ignore the mark just run the pieces in order.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const scriptsPath = '/_expo/static/js/web/';
const eagerCompileHint = '//# allFunctionsCalledOnLoad';
// As many as a phone has cores to spare for it; more pieces gained nothing here.
const defaultPieces = 4;

/** First-line numbers at which the script is cut: module definitions nearest equal sizes. */
function cutLines(lines, pieces) {
  const moduleLines = [];
  let offset = 0;
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) moduleLines.push({ index, offset });
    offset += line.length + 1;
  });
  const cuts = [];
  for (let piece = 1; piece < pieces; piece++) {
    const target = (offset * piece) / pieces;
    const nearest = moduleLines.reduce((best, candidate) =>
      Math.abs(candidate.offset - target) < Math.abs(best.offset - target) ? candidate : best,
    );
    if (nearest.index > (cuts.at(-1) ?? 0)) cuts.push(nearest.index);
  }
  return cuts;
}

/** The sections of Metro's index map that fall in [from, to), moved to start at line `shift`. */
function pieceMap(map, from, to, shift) {
  const sections = map.sections.filter(({ offset }) => offset.line >= from && offset.line < to);
  if (sections[0]?.offset.line !== from || sections[0].offset.column !== 0) {
    throw new Error(`no module starts at line ${from} of the entry script's map`);
  }
  return {
    ...map,
    sections: sections.map((section) => ({
      ...section,
      offset: { line: section.offset.line - from + shift, column: section.offset.column },
    })),
  };
}

/**
 * Replaces `index-<hash>.js` of the build in `outputDir` by `index-<n>-<hash>.js` pieces, its
 * source map too when there is one, and the script tag in index.html by one tag per piece.
 */
export function splitEntryScript(outputDir, pieces = defaultPieces) {
  const htmlPath = join(outputDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = html.match(
    /<script src="\/_expo\/static\/js\/web\/index-(\w+)\.js" defer><\/script>/,
  );
  if (!tag) throw new Error('index.html names no entry script');
  const [tagText, hash] = tag;
  const scriptPath = join(outputDir, scriptsPath, `index-${hash}.js`);
  const mapPath = `${scriptPath}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : undefined;
  // The trailing comments name the whole script's map; each piece names its own.
  const lines = readFileSync(scriptPath, 'utf8')
    .split('\n')
    .filter(
      (line) => !line.startsWith('//# sourceMappingURL=') && !line.startsWith('//# debugId='),
    );
  const bounds = [0, ...cutLines(lines, pieces), lines.length];
  const tags = [];
  for (let piece = 0; piece < bounds.length - 1; piece++) {
    // The hash last, as in every name the server keeps cached for good.
    const pieceName = `index-${piece + 1}-${hash}.js`;
    const text = [eagerCompileHint, ...lines.slice(bounds[piece], bounds[piece + 1])];
    if (map) {
      const piecePath = join(outputDir, scriptsPath, `${pieceName}.map`);
      writeFileSync(piecePath, JSON.stringify(pieceMap(map, bounds[piece], bounds[piece + 1], 1)));
      text.push(`//# sourceMappingURL=${scriptsPath}${pieceName}.map`);
    }
    writeFileSync(join(outputDir, scriptsPath, pieceName), `${text.join('\n')}\n`);
    tags.push(`<script src="${scriptsPath}${pieceName}" defer></script>`);
  }
  writeFileSync(
    htmlPath,
    html.replace(tagText, () => tags.join('')),
  );
  rmSync(scriptPath);
  rmSync(mapPath, { force: true });
}
