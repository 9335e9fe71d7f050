// Expo's Metro setup; STATION_FILE builds another station's configuration in place of
// src/app/configs/station.json (app.config.ts reads the same variable).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultStationFile = path.join(__dirname, 'src/app/configs/station.json');
const stationFile = process.env.STATION_FILE && path.resolve(process.env.STATION_FILE);

if (stationFile && stationFile !== defaultStationFile) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === defaultStationFile
      ? { type: 'sourceFile', filePath: stationFile }
      : resolution;
  };
}

module.exports = config;
