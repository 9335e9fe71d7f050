// Expo's Metro setup, with modules run when first used, a station file checked before anything
// is bundled (a bundle is never built from a file that breaks its schema), rxjs's ES2015 build,
// and two changes of where a module comes from:
// - STATION_FILE builds another station's configuration in place of
//   src/app/configs/station.json (app.config.ts reads the same variable);
// - src/app/station_pictures.ts is the module written from the station file, which requires
//   each of its pictures by name;
// - src/app/texts/station_texts.ts reads the table of the station's language in place of es.json.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const {
  defaultStationFile,
  languageOf,
  readStationFile,
  stationFileOf,
} = require('./scripts/station_file.cjs');
const { writeStationPicturesModule } = require('./scripts/station_pictures.cjs');

const config = getDefaultConfig(__dirname);
const stationFile = stationFileOf();
const station = readStationFile(stationFile);
const picturesModule = writeStationPicturesModule(station, stationFile);
const picturesSource = path.join(__dirname, 'src/app/station_pictures.ts');
const textsModule = path.join(__dirname, 'src/app/texts/station_texts.ts');
const defaultTexts = path.join(__dirname, 'src/app/texts/es.json');
const stationTexts = path.join(__dirname, `src/app/texts/${languageOf(station)}.json`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (resolution.filePath === defaultStationFile)
    return { type: 'sourceFile', filePath: stationFile };
  if (resolution.filePath === picturesSource)
    return { type: 'sourceFile', filePath: picturesModule };
  if (resolution.filePath === defaultTexts && context.originModulePath === textsModule)
    return { type: 'sourceFile', filePath: stationTexts };
  return resolution;
};

module.exports = config;

// rxjs's ES2015 build: its classes as they are, where the default one lowers them to ES5 with
// tslib's helpers, which the first screen would carry as well.
config.resolver.unstable_conditionNames = [...config.resolver.unstable_conditionNames, 'es2015'];

// A module runs when its exports are first used rather than when it is imported: what the
// first screen imports for a tap, a message or another page waits until then. On the web,
// Expo's tree shaking keeps an import in its place when it leads, however far down, to a
// package marked as having side effects (expo-modules-core, expo-asset, Expo's import()
// support), which most of the app's imports do; the phones' bundle is built without it.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
