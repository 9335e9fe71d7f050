// The pictures of a station's app reach the bundle by name: Metro takes the module written
// here, from the checked station file, in place of src/app/station_pictures.ts.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { createHash } = require('node:crypto');
const { dirname, join, relative, resolve } = require('node:path');

const root = resolve(__dirname, '..');

/** The pictures the app draws: the logo and the two-button design's stream buttons. */
function appPictures(station) {
  const { logo, firstStream = '', secondStream = '' } = station.images;
  return [...new Set([logo, firstStream, secondStream].filter((path) => path !== ''))];
}

/** Writes the module for `station` (read from `stationFile`) and gives its path. */
function writeStationPicturesModule(station, stationFile) {
  const name = createHash('sha256').update(resolve(stationFile)).digest('hex').slice(0, 12);
  const path = join(root, 'node_modules/.cache/station-pictures', `${name}.js`);
  const entries = appPictures(station).map((picture) => {
    const from = relative(dirname(path), join(root, picture)).split('\\').join('/');
    return `  ${JSON.stringify(picture)}: require(${JSON.stringify(from)}),`;
  });
  const source = `// Written by scripts/station_pictures.cjs from ${relative(root, stationFile)}.\nexports.stationPictures = {\n${entries.join('\n')}\n};\n`;
  mkdirSync(dirname(path), { recursive: true });
  // An unchanged module keeps its time, so Metro's cache stands.
  const old = (() => {
    try {
      return readFileSync(path, 'utf8');
    } catch {
      return undefined;
    }
  })();
  if (old !== source) writeFileSync(path, source);
  return path;
}

module.exports = { appPictures, writeStationPicturesModule };
