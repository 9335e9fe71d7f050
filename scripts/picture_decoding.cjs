// Whether a station's picture decodes whole, by its name's type: a corrupt or mislabelled
// file is refused with its key before Metro, the export or a phone's build meets it.
// CommonJS, for the station file's reader.
const { readFileSync, statSync } = require('node:fs');

const { DOMParser } = require('@xmldom/xmldom');
const jpeg = require('jpeg-js');
const { PNG } = require('pngjs');

/** The SVG document in `text`, or an error saying why it is none. */
function parseSvg(text) {
  const errors = [];
  const document = new DOMParser({
    errorHandler: { error: (m) => errors.push(m), fatalError: (m) => errors.push(m) },
  }).parseFromString(text, 'image/svg+xml');
  if (errors.length > 0) throw new Error(errors[0].trim().split('\n')[0]);
  if (document.documentElement?.localName !== 'svg') throw new Error('no <svg> element');
  return document;
}

const decoders = {
  png: ['PNG', (bytes) => PNG.sync.read(bytes)],
  jpg: ['JPEG', (bytes) => jpeg.decode(bytes, { maxMemoryUsageInMB: 256 })],
  jpeg: ['JPEG', (bytes) => jpeg.decode(bytes, { maxMemoryUsageInMB: 256 })],
  svg: ['SVG', (bytes) => parseSvg(bytes.toString('utf8'))],
};

/** Why the picture at `path` (named by `key`) cannot be shown, or undefined when it can. */
function pictureProblem(key, path, file) {
  const type = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const [kind, decode] = decoders[type] ?? [];
  if (!decode) return undefined;
  if (statSync(file).isDirectory()) return `"${key}": ${path} is a folder, not a picture`;
  try {
    decode(readFileSync(file));
    return undefined;
  } catch (error) {
    return `"${key}": ${path} is not a ${kind} picture that decodes (${error.message}); save it again as ${kind}`;
  }
}

module.exports = { parseSvg, pictureProblem };
