// The native projects and the web page, made from the station file that the app reads too.
import type { ExpoConfig } from 'expo/config';

import station from './src/app/configs/station.json';

const fromRoot = (path: string): string => `./${path}`;

/** Hosts of the station's plain-http streams: the only ones a release build may reach unencrypted. */
const cleartextHosts = [
  ...new Set(
    [station.streamUrl, station.secondStreamUrl]
      .filter((address) => address.startsWith('http:'))
      .map((address) => new URL(address).hostname),
  ),
];

const config: ExpoConfig = {
  name: station.title,
  slug: station.slug,
  version: '1.0.0',
  orientation: 'default',
  icon: fromRoot(station.images.icon),
  userInterfaceStyle: 'dark',
  backgroundColor: station.colors.background,
  ios: {
    bundleIdentifier: station.appId,
  },
  android: {
    package: station.appId,
    adaptiveIcon: {
      foregroundImage: fromRoot(station.images.adaptiveIconForeground),
      monochromeImage: fromRoot(station.images.adaptiveIconForeground),
      backgroundColor: station.colors.iconBackground,
    },
    permissions: ['INTERNET'],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: station.title,
    lang: 'es',
    backgroundColor: station.colors.background,
    themeColor: station.colors.background,
  },
  plugins: [
    'expo-dev-client',
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: fromRoot(station.images.splash),
        backgroundColor: station.colors.background,
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    ['./plugins/with_station_cleartext', { hosts: cleartextHosts }],
    ['./plugins/with_notification_icon', { icon: station.images.notificationIcon }],
    ['./plugins/with_station_locale', { locale: 'es' }],
  ],
};

export default config;
