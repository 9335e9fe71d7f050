// Reads a station file and refuses it, in plain words naming the key, unless it follows
// src/app/configs/station.schema.json and names pictures that exist. The one reader of the
// file in Node: app.config.ts, Metro (so every bundle is built from a checked file), the web
// export and the check command all read it through here. CommonJS, so that each of them can.
const { existsSync, readFileSync, statSync } = require('node:fs');
const { join, resolve } = require('node:path');

const Ajv = require('ajv');
const ajvErrors = require('ajv-errors');

const { pictureProblem } = require('./picture_decoding.cjs');

const root = resolve(__dirname, '..');
const defaultStationFile = join(root, 'src/app/configs/station.json');
const schema = require('../src/app/configs/station.schema.json');

const ajv = new Ajv({ allErrors: true, strict: true, allowUnionTypes: true });
ajvErrors(ajv);
const validate = ajv.compile(schema);

class StationFileError extends Error {
  constructor(file, problems) {
    super(`${file} is not a station file the app can be built from:\n- ${problems.join('\n- ')}`);
    this.name = 'StationFileError';
    this.problems = problems;
  }
}

/** `/socialNetworks/0/url` as `socialNetworks[0].url`. */
function keyOf(instancePath) {
  return instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce(
      (key, part) => (/^\d+$/.test(part) ? `${key}[${part}]` : key ? `${key}.${part}` : part),
      '',
    );
}

function describe(value) {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'object') return 'an object';
  return String(value);
}

function problemOf(error, station) {
  const key = keyOf(error.instancePath);
  const where = key ? `"${key}"` : 'the file';
  if (error.keyword === 'additionalProperties') {
    const unknown = error.params.additionalProperty;
    return `${key ? `"${key}.${unknown}"` : `"${unknown}"`}: unknown key (a typo?); the schema lists the keys a station file may have`;
  }
  if (error.keyword === 'required') {
    const missing = error.params.missingProperty;
    return `${key ? `"${key}.${missing}"` : `"${missing}"`}: missing`;
  }
  const value = error.instancePath
    .split('/')
    .slice(1)
    .reduce((node, part) => (node == null ? node : node[part]), station);
  const expected =
    error.keyword === 'errorMessage'
      ? error.message
      : error.keyword === 'type'
        ? ({
            object: 'an object of keys',
            array: 'a list',
            string: 'a text',
            number: 'a number',
            boolean: 'true or false',
          }[error.params.type] ?? error.params.type)
        : `a value that ${error.message.replace(/^must /, 'is ')}`;
  return `${where}: expected ${expected}, got ${describe(value)}`;
}

/** Problems with `station`'s contents (the schema's rules); none for a sound file. */
function schemaProblems(station) {
  if (validate(station)) return [];
  // The "if" of a rule that depends on another key says nothing its "then" has not said.
  const errors = validate.errors.filter((error) => error.keyword !== 'if');
  return [...new Set(errors.map((error) => problemOf(error, station)))];
}

/**
 * Pictures the file names that are not there or do not decode, each path relative to the
 * project's root.
 */
function pictureProblems(station, projectRoot = root) {
  return Object.entries(station.images)
    .filter(([, path]) => path !== '')
    .map(([key, path]) => {
      const file = join(projectRoot, path);
      if (!existsSync(file)) {
        return `"images.${key}": no picture at ${path} (paths start at the project's root)`;
      }
      return pictureProblem(`images.${key}`, path, file);
    })
    .filter(Boolean);
}

/** The file's text, or a plain sentence on why it cannot be one. */
function textOf(path) {
  if (!existsSync(path)) return { problem: 'no such file' };
  if (statSync(path).isDirectory()) {
    return { problem: 'a folder, not a file: name the station.json inside it' };
  }
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    return { problem: `the file cannot be read (${error.code ?? error.message})` };
  }
  if (text.trim() === '') {
    return { problem: 'the file is empty: a station file is a JSON object of keys' };
  }
  if (text.startsWith('\uFEFF')) {
    return {
      problem:
        'the file starts with a byte-order mark, which JSON does not allow: save it as UTF-8 without one',
    };
  }
  return { text };
}

/**
 * The checked station at `file` (the default station file when none is named); `pictures`
 * false leaves out whether its pictures exist, for the script that renders them.
 */
function readStationFile(file = defaultStationFile, { pictures = true } = {}) {
  const path = resolve(file);
  const { text, problem } = textOf(path);
  if (problem) throw new StationFileError(path, [problem]);
  let station;
  try {
    station = JSON.parse(text);
  } catch (error) {
    throw new StationFileError(path, [`not JSON: ${error.message}`]);
  }
  const problems = schemaProblems(station);
  if (problems.length === 0 && pictures) problems.push(...pictureProblems(station));
  if (problems.length > 0) throw new StationFileError(path, problems);
  return station;
}

/** The language of the station's texts: the schema's default when the file names none. */
function languageOf(station) {
  return station.language ?? schema.properties.language.default;
}

/** The table of the station's texts, as src/app/texts/station_texts.ts reads it in the app. */
function textsOf(station) {
  return require(`../src/app/texts/${languageOf(station)}.json`);
}

/** The station file a build reads: STATION_FILE's, or the default one. */
function stationFileOf(env = process.env) {
  return env.STATION_FILE ? resolve(env.STATION_FILE) : defaultStationFile;
}

module.exports = {
  StationFileError,
  defaultStationFile,
  languageOf,
  readStationFile,
  schemaProblems,
  stationFileOf,
  textsOf,
};
