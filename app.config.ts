// The native projects and the web page, made from the station file that the app reads too.
import type { ExpoConfig } from 'expo/config';

import { languageOf, readStationFile, stationFileOf, textsOf } from './scripts/station_file.cjs';

/**
 * The checked station file; STATION_FILE builds another one (Metro reads the same variable,
 * and each of eas.json's build profiles names its station so).
 * Its Cast receiver id, 8 hex characters by the schema, is written into the iOS app
 * delegate's source as it stands.
 */
const station = readStationFile(stationFileOf());
/** The language of the page, the native projects and the permission texts. */
const language = languageOf(station);
const texts = textsOf(station);

/** The station's own Cast receiver, if it names one; the default media receiver otherwise. */
const castReceiverAppId = station.cast.receiverAppId || undefined;

const fromRoot = (path: string): string => `./${path}`;

/** The stores' version and build number, raised in the station file for each store build. */
const version = station.version ?? '1.0.0';
const buildNumber = station.buildNumber ?? 1;

/**
 * Hosts of the station's plain-http streams and of its plain-http now-playing address: the
 * only ones a release build may reach unencrypted.
 */
const cleartextHosts = [
  ...new Set(
    [station.streamUrl, station.secondStreamUrl, station.nowPlaying?.url ?? '']
      .filter((address) => address.startsWith('http:'))
      .map((address) => new URL(address).hostname),
  ),
];

const config: ExpoConfig = {
  name: station.title,
  slug: station.slug,
  version,
  // The station's own project on Expo's servers, once `eas init` has made it.
  ...(station.eas?.owner && { owner: station.eas.owner }),
  ...(station.eas && { extra: { eas: { projectId: station.eas.projectId } } }),
  orientation: 'default',
  icon: fromRoot(station.images.icon),
  userInterfaceStyle: 'dark',
  backgroundColor: station.colors.background,
  ios: {
    bundleIdentifier: station.appId,
    buildNumber: String(buildNumber),
    infoPlist: {
      // Asked only when the listener first taps the cast button (see the Cast plugin below).
      NSLocalNetworkUsageDescription: texts.localNetworkUse.replace(
        '{station}',
        () => station.title,
      ),
    },
  },
  android: {
    package: station.appId,
    versionCode: buildNumber,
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
    lang: language,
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
    [
      'react-native-google-cast',
      {
        receiverAppId: castReceiverAppId,
        // The Cast framework version the native build was checked with, not the newest one.
        androidPlayServicesCastFrameworkVersion: '22.1.0',
        // Discovery, and with it iOS's local-network prompt, waits for the listener's first
        // tap on the cast button.
        iosStartDiscoveryAfterFirstTapOnCastButton: true,
        expandedController: true,
      },
    ],
    ['./plugins/with_station_cleartext', { hosts: cleartextHosts }],
    ['./plugins/with_notification_icon', { icon: station.images.notificationIcon }],
    ['./plugins/with_station_locale', { locale: language }],
  ],
};

export default config;
