// The app speaks one language: the system shows it as the app's only language (Android 13's
// per-app language list) and iOS takes it as the development region.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const { withApplicationAttributes, withXmlResources } = require('./android_resources');

const localesFile = 'locales_config';

function withAndroidLocale(config, locale) {
  config = withApplicationAttributes(config, { 'android:localeConfig': `@xml/${localesFile}` });
  return withXmlResources(config, [
    {
      type: 'xml',
      name: localesFile,
      xml: {
        'locale-config': {
          $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
          locale: [{ $: { 'android:name': locale } }],
        },
      },
    },
  ]);
}

function withIosLocale(config, locale) {
  config = withXcodeProject(config, (config) => {
    const project = config.modResults.getFirstProject().firstProject;
    project.developmentRegion = locale;
    project.knownRegions = [locale, 'Base'];
    return config;
  });
  return withInfoPlist(config, (config) => {
    config.modResults.CFBundleDevelopmentRegion = locale;
    config.modResults.CFBundleLocalizations = [locale];
    return config;
  });
}

/** `locale`: the app's one language tag, e.g. "es". */
module.exports = function withStationLocale(config, { locale }) {
  return withIosLocale(withAndroidLocale(config, locale), locale);
};
