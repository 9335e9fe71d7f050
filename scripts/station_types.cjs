// The station file's lists that are written from another: the schema's design names from the
// designs' table, and the station file's TypeScript type from the schema (by
// json-schema-to-typescript). `npm run station-types` writes both after a change of either
// source; a jest test fails while what is committed differs from what this writes.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { isDeepStrictEqual } = require('node:util');

const { compile } = require('json-schema-to-typescript');

const configs = join(__dirname, '../src/app/configs');
const schemaFile = join(configs, 'station.schema.json');
const typeFile = join(configs, 'station_file.ts');

const banner = `/**
 * The station file as station.schema.json describes it, written from the schema by
 * json-schema-to-typescript (npm run station-types): edit the schema, never this file. The
 * bundler refuses a file that breaks the schema (metro.config.js), so the app reads it as it
 * stands.
 */`;

// What the app names on its own: one of the schema's unions.
const tail = `
/** Where the station publishes what is on the air. */
export type NowPlayingSource = NonNullable<StationFile['nowPlaying']>;
`;

/** `schema` with its design names those of the designs' table, in the table's order. */
function withDesignNames(schema, designNames) {
  const design = {
    ...schema.properties.design,
    enum: [...designNames],
    errorMessage: `one of the design names: ${designNames.join(', ')}`,
  };
  return { ...schema, properties: { ...schema.properties, design } };
}

/** The TypeScript of the station file's type, as `station_file.ts` holds it. */
async function stationFileType(schema) {
  const types = await compile(schema, 'StationFile', {
    bannerComment: banner,
    // The root type is StationFile whatever the schema's title says.
    customName: (node) => (node.$id === schema.$id ? 'StationFile' : undefined),
    declarationStyle: 'type',
    readonly: true,
    additionalProperties: false,
    style: { singleQuote: true, printWidth: 100, trailingComma: 'all', bracketSpacing: true },
  });
  return types + tail;
}

// The design entry's names and message in the schema's text: the rest of the text stays as it is.
const designNamesInText =
  /("design": \{[^]*?"enum": )\[[^\]]*\]([^]*?"errorMessage": )"(?:[^"\\]|\\.)*"/;

/** Writes the schema's design names from the table, then the type from the schema. */
async function writeStationTypes() {
  // Node reads the table's TypeScript as it stands (its types stripped).
  const { designs } = require('../src/app/configs/designs.ts');
  const text = readFileSync(schemaFile, 'utf8');
  const schema = withDesignNames(JSON.parse(text), Object.keys(designs));
  const { enum: names, errorMessage } = schema.properties.design;
  const edited = text.replace(
    designNamesInText,
    (_, before, between) => before + JSON.stringify(names) + between + JSON.stringify(errorMessage),
  );
  const prettier = require('prettier');
  const options = { ...(await prettier.resolveConfig(schemaFile)), filepath: schemaFile };
  const laidOut = await prettier.format(edited, options);
  if (!isDeepStrictEqual(JSON.parse(laidOut), schema)) {
    throw new Error(`${schemaFile}: its "design" entry is not where this script looks for it`);
  }
  writeFileSync(schemaFile, laidOut);
  writeFileSync(typeFile, await stationFileType(schema));
}

module.exports = { schemaFile, typeFile, withDesignNames, stationFileType };

if (require.main === module) {
  writeStationTypes().catch((error) => {
    console.error(`station-types: ${error.message}`);
    process.exit(1);
  });
}
