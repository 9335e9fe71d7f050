// The station's monochrome small icon in the playback notification. expo-audio's notification
// service takes its small icon from media3's drawable "media3_icon_circular_play" and offers no
// setting for it; an app resource of the same name and configuration replaces the library's.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const { resourceDir, withXmlResources } = require('./android_resources');

const iconName = 'notification_icon';
const replacedLibraryIcon = 'media3_icon_circular_play';

/** `icon`: a white-on-transparent PNG of 96 px (24 dp at the highest density), from the project root. */
module.exports = function withNotificationIcon(config, { icon }) {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const densest = resourceDir(config, 'main', 'drawable-xxxhdpi');
      await fs.promises.mkdir(densest, { recursive: true });
      const source = path.join(config.modRequest.projectRoot, icon);
      await fs.promises.copyFile(source, path.join(densest, `${iconName}.png`));
      return config;
    },
  ]);
  return withXmlResources(config, [
    {
      type: 'drawable',
      name: replacedLibraryIcon,
      xml: {
        bitmap: {
          $: {
            'xmlns:android': 'http://schemas.android.com/apk/res/android',
            'android:src': `@drawable/${iconName}`,
          },
        },
      },
    },
  ]);
};
