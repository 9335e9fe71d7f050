// What the icon renderer reads from a station's SVG master: the elements it cuts out by id,
// and whether every text in it names a font the renderer has (resvg draws a text whose font
// is missing in another one without a word, which would reach the stores unseen).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { XMLSerializer } from '@xmldom/xmldom';

import pictureDecoding from './picture_decoding.cjs';

/** The elements the renderer cuts out of the master, by id, and what each becomes. */
export const masterIds = {
  wordmark: "Android's adaptive icon foreground, on transparency",
  band: 'the notification icon, white on transparency (a short word that stays legible at 24 dp)',
};

const fontDir = '/usr/share/fonts/truetype/dejavu';

/** The faces the renderer draws with (Debian's fonts-dejavu-core), by family. */
export const fontFaces = {
  'DejaVu Sans': ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf'],
  'DejaVu Serif': ['DejaVuSerif.ttf', 'DejaVuSerif-Bold.ttf'],
};

/** The font files, or an error naming the package that brings them. */
export function fontFiles() {
  const files = Object.values(fontFaces)
    .flat()
    .map((file) => join(fontDir, file));
  const missing = files.filter((file) => !existsSync(file));
  if (missing.length > 0) {
    throw new Error(`no ${missing.join(', ')}: install Debian's fonts-dejavu-core`);
  }
  return files;
}

/** The master's document, or an error naming the file. */
export function readMaster(text, name) {
  try {
    return pictureDecoding.parseSvg(text);
  } catch (error) {
    throw new Error(`${name}: not an SVG picture (${error.message})`);
  }
}

function elements(node) {
  const found = [];
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === 1) found.push(child, ...elements(child));
  }
  return found;
}

/** The markup of the element with `id`, whatever its tag and the order of its attributes. */
export function elementMarkup(document, id, name) {
  const element = elements(document).find((node) => node.getAttribute('id') === id);
  if (!element) {
    throw new Error(`${name} has no element with id "${id}" (${masterIds[id] ?? 'asked for'})`);
  }
  return new XMLSerializer().serializeToString(element);
}

/** A presentation property as the element has it, from its attribute or its style. */
function ownProperty(element, property) {
  const style = element.getAttribute('style') ?? '';
  const inStyle = style
    .split(';')
    .map((declaration) => declaration.split(':'))
    .find(([key]) => key?.trim() === property);
  if (inStyle) return inStyle.slice(1).join(':').trim();
  return element.getAttribute(property) || undefined;
}

function inherited(element, property) {
  for (let node = element; node && node.nodeType === 1; node = node.parentNode) {
    const value = ownProperty(node, property);
    if (value !== undefined && value !== 'inherit') return value;
  }
  return undefined;
}

/**
 * One line per text in the master drawn in a font the renderer does not have: its families
 * as written, and the ones it can draw. resvg takes the first family of a list it has.
 */
export function missingFonts(document) {
  const problems = new Set();
  const texts = elements(document).filter((node) =>
    ['text', 'tspan', 'textPath'].includes(node.localName),
  );
  for (const text of texts) {
    const families = (inherited(text, 'font-family') ?? '')
      .split(',')
      .map((family) => family.trim().replace(/^['"]|['"]$/g, ''))
      .filter(Boolean);
    if (families.some((family) => family in fontFaces)) continue;
    const what = text.getAttribute('id') ? `the text "${text.getAttribute('id')}"` : 'a text';
    problems.add(
      `${what} asks for ${families.length > 0 ? `font-family "${families.join(', ')}"` : 'no font-family'}, which the renderer does not have; it draws ${Object.keys(fontFaces).join(' and ')} (regular and bold)`,
    );
  }
  return [...problems];
}
