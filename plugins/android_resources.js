// Small helpers for our config plugins: resources written into the Android project's source
// sets, and attributes on its <application>.
const path = require('node:path');

const {
  AndroidConfig,
  XML,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

/** The folder of resource type `type` ("xml", "drawable-xxxhdpi", ...) in `sourceSet`. */
function resourceDir(config, sourceSet, type) {
  return path.join(config.modRequest.platformProjectRoot, 'app', 'src', sourceSet, 'res', type);
}

/** Writes each `{ sourceSet, type, name, xml }` as res/<type>/<name>.xml of its source set. */
function withXmlResources(config, resources) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      for (const { sourceSet = 'main', type, name, xml } of resources) {
        const file = path.join(resourceDir(config, sourceSet, type), `${name}.xml`);
        await XML.writeXMLAsync({ path: file, xml });
      }
      return config;
    },
  ]);
}

/** Sets `attributes` ({ "android:…": value }) on the manifest's <application>. */
function withApplicationAttributes(config, attributes) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    Object.assign(application.$, attributes);
    return config;
  });
}

module.exports = { resourceDir, withApplicationAttributes, withXmlResources };
