// The native projects `expo prebuild` makes from app.config.ts and the station file: every
// setting a dependency update could silently drop is checked in the generated files.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import plistModule from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { expo, pngSize, projectCopy, root, station } from './native_project.mjs';

// @expo/plist is CommonJS with its API on `default`.
const plist = plistModule.default;

/**
 * Just the addresses that start with http: count, so https streams leave this list empty. The
 * hostname drops any port, and the Set merges two streams on one host into a single entry. Order
 * matters, since the tests below compare this list by position: the main stream's host first, then
 * the second's.
 */
const httpStreamHosts = [
  ...new Set(
    [station.streamUrl, station.secondStreamUrl]
      .filter((address) => address.startsWith('http:'))
      .map((address) => new URL(address).hostname),
  ),
];

/**
 * The hook below fills these three. The readers after them look the values up when called, so they
 * work inside hooks and tests but not while the file loads.
 */
let project;
let android;
let ios;
/**
 * Paths start at the source set, as in main/res or debug/res, because android points at app/src.
 * In the parsed result each child element sits in an array, attributes are under $ and text is
 * under _.
 */
const readXml = (path) => XML.readXMLAsync({ path: join(android, path) });
/**
 * Returns the raw bytes: text checks call toString, while picture checks need the Buffer as it is.
 */
const read = (base, path) => readFileSync(join(base, path));

before(() => {
  // Assigned before the prebuild runs, so that the copy is still removed if expo throws.
  project = projectCopy();
  // The template is the one expo ships (expo/template.tgz, the bare template of our SDK).
  expo(project.dir, ['prebuild', '--no-install', '--platform', 'all']);
  android = join(project.dir, 'android/app/src');
  ios = join(project.dir, 'ios');
});

// If making the copy itself threw, project is still undefined and there is nothing to remove.
after(() => project?.remove());

describe('Android project', () => {
  let manifest;
  let application;
  // Maps each permission's full name to its tools:node value. A plain request gives a key whose
  // value is undefined, a blocked one gives 'remove', and a permission not mentioned has no key,
  // so the tests must tell an undefined value from an absent key.
  const permissions = () =>
    Object.fromEntries(
      manifest.manifest['uses-permission'].map((p) => [p.$['android:name'], p.$['tools:node']]),
    );

  before(async () => {
    manifest = await readXml('main/AndroidManifest.xml');
    application = manifest.manifest.application[0];
  });

  it('carries the station name and id', async () => {
    const strings = await readXml('main/res/values/strings.xml');
    const appName = strings.resources.string.find((s) => s.$.name === 'app_name');
    assert.equal(appName._, station.title);
    const gradle = read(project.dir, 'android/app/build.gradle').toString();
    // The dots of the id are escaped so that each matches just a dot; unescaped, the pattern would
    // also accept another character in its place.
    assert.match(gradle, new RegExp(`applicationId '${station.appId.replaceAll('.', '\\.')}'`));
  });

  it('asks for playback permissions only and blocks the rest', () => {
    const granted = permissions();
    for (const name of ['INTERNET', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK']) {
      // An absent permission would read as undefined too, so the next assertion is what proves
      // that the permission is requested.
      assert.equal(granted[`android.permission.${name}`], undefined, name);
      assert.ok(`android.permission.${name}` in granted, name);
    }
    for (const name of [
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'VIBRATE',
      'RECORD_AUDIO',
    ]) {
      // The entry has to be there with this marker: it tells the manifest merger to drop the
      // permission even when a library's own manifest asks for it. Merely leaving it out would let
      // the library's request through.
      assert.equal(granted[`android.permission.${name}`], 'remove', name);
    }
    assert.ok(!('android.permission.FOREGROUND_SERVICE_MICROPHONE' in granted));
  });

  it("runs expo-audio's playback service in the foreground as media playback, and no recorder", () => {
    const services = Object.fromEntries(application.service.map((s) => [s.$['android:name'], s.$]));
    // The optional chaining turns a missing service into undefined, which fails the comparison
    // with a readable message instead of a TypeError.
    assert.equal(
      services['expo.modules.audio.service.AudioControlsService']?.[
        'android:foregroundServiceType'
      ],
      'mediaPlayback',
    );
    assert.equal(services['expo.modules.audio.service.AudioRecordingService'], undefined);
  });

  it('allows plain http to the stream hosts only, and anywhere in debug builds', async () => {
    assert.equal(application.$['android:networkSecurityConfig'], '@xml/network_security_config');
    assert.equal(application.$['android:usesCleartextTraffic'], undefined);
    const release = (await readXml('main/res/xml/network_security_config.xml'))[
      'network-security-config'
    ];
    assert.equal(release['base-config'][0].$.cleartextTrafficPermitted, 'false');
    // With no http stream there may be no domain-config element at all; the empty list then has to
    // equal an empty httpStreamHosts.
    const domains = release['domain-config'] ?? [];
    // The parser gives an element without attributes as a bare string and one with attributes as
    // an object holding its text in _, so both shapes are read. A host too many fails as surely as
    // a missing one.
    assert.deepEqual(
      domains.flatMap((d) => d.domain.map((domain) => domain._ ?? domain)),
      httpStreamHosts,
    );
    assert.ok(domains.every((d) => d.$.cleartextTrafficPermitted === 'true'));
    // A debug build takes this file in place of the one of the same name under main, so its looser
    // rule stays out of release builds.
    const debug = (await readXml('debug/res/xml/network_security_config.xml'))[
      'network-security-config'
    ];
    assert.equal(debug['base-config'][0].$.cleartextTrafficPermitted, 'true');
  });

  it('speaks Spanish only, turns freely and keeps the dark style', async () => {
    assert.equal(application.$['android:localeConfig'], '@xml/locales_config');
    const locales = await readXml('main/res/xml/locales_config.xml');
    assert.deepEqual(
      locales['locale-config'].locale.map((l) => l.$['android:name']),
      ['es'],
    );
    const activity = application.activity.find((a) => a.$['android:name'] === '.MainActivity');
    // Leaving the attribute out means the same to Android as unspecified, so either passes; a
    // value such as portrait would lock the screen.
    assert.ok(['unspecified', undefined].includes(activity.$['android:screenOrientation']));
    const strings = await readXml('main/res/values/strings.xml');
    const style = strings.resources.string.find(
      (s) => s.$.name === 'expo_system_ui_user_interface_style',
    );
    assert.equal(style?._, 'dark');
  });

  it('has an adaptive icon on the station colour, with a monochrome layer', async () => {
    const icon = (await readXml('main/res/mipmap-anydpi-v26/ic_launcher.xml'))['adaptive-icon'];
    assert.equal(icon.background[0].$['android:drawable'], '@color/iconBackground');
    assert.equal(icon.foreground[0].$['android:drawable'], '@mipmap/ic_launcher_foreground');
    assert.equal(icon.monochrome[0].$['android:drawable'], '@mipmap/ic_launcher_monochrome');
    const colors = Object.fromEntries(
      (await readXml('main/res/values/colors.xml')).resources.color.map((c) => [c.$.name, c._]),
    );
    assert.equal(colors.iconBackground, station.colors.iconBackground);
    // The adaptive icon XML above serves API 26 and later; older systems fall back to the plain
    // ic_launcher picture. The other two are the layers that the XML names, which must exist for
    // its references to resolve.
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome', 'ic_launcher']) {
      assert.ok(existsSync(join(android, `main/res/mipmap-xxxhdpi/${layer}.webp`)), layer);
    }
  });

  it("puts the station's notification icon where the playback notification takes it", async () => {
    // Compared byte for byte, so the picture has to arrive as the station supplies it, neither
    // scaled nor re-encoded.
    assert.deepEqual(
      read(android, 'main/res/drawable-xxxhdpi/notification_icon.png'),
      read(root, station.images.notificationIcon),
    );
    // An app's resource wins over a library's of the same name, so this file takes the place of
    // Media3's own icon without any code. If the library renamed its drawable, this check would
    // still pass but the replacement would have no effect.
    const replaced = await readXml('main/res/drawable/media3_icon_circular_play.xml');
    assert.equal(replaced.bitmap.$['android:src'], '@drawable/notification_icon');
  });

  it('sets the Cast framework up: its options provider, the default media receiver, a pinned version', () => {
    const metaData = Object.fromEntries(
      (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
    );
    assert.equal(
      metaData['com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME'],
      'com.reactnative.googlecast.GoogleCastOptionsProvider',
    );
    assert.equal(metaData['com.reactnative.googlecast.RECEIVER_APPLICATION_ID'], undefined);
    const gradle = read(project.dir, 'android/build.gradle').toString();
    // Three numbers are required: "1.2.3" passes, while "+", which lets Gradle pick the newest
    // release at build time, does not.
    assert.match(gradle, /castFrameworkVersion = "\d+\.\d+\.\d+"/);
    // The match above is satisfied by one pinned assignment; this also rules out a second,
    // floating one elsewhere in the file.
    assert.doesNotMatch(gradle, /castFrameworkVersion = "\+"/);
  });

  it('asks for no location or nearby-devices permission for Cast discovery', () => {
    const granted = permissions();
    for (const name of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'NEARBY_WIFI_DEVICES']) {
      // Stricter than the blocked list above: even an entry marked 'remove' would fail here,
      // because the name must not appear at all.
      assert.ok(!(`android.permission.${name}` in granted), name);
    }
  });

  it('shows the splash on black', async () => {
    const colors = Object.fromEntries(
      (await readXml('main/res/values/colors.xml')).resources.color.map((c) => [c.$.name, c._]),
    );
    assert.equal(colors.splashscreen_background.toLowerCase(), '#000000');
    const styles = await readXml('main/res/values/styles.xml');
    const splash = styles.resources.style.find((s) => s.$.name === 'Theme.App.SplashScreen');
    const items = Object.fromEntries(splash.item.map((i) => [i.$.name, i._]));
    assert.equal(items.windowSplashScreenAnimatedIcon, '@drawable/splashscreen_logo');
    assert.ok(existsSync(join(android, 'main/res/drawable-xxxhdpi/splashscreen_logo.png')));
    const main = manifest.manifest.application[0].activity[0];
    // The style's items take effect at launch only through the activity that uses it as its theme.
    assert.equal(main.$['android:theme'], '@style/Theme.App.SplashScreen');
  });
});

describe('iOS project', () => {
  let info;
  // This runs after the outer hook has made the projects and after the describe body has finished,
  // so appFolder, declared below, is already set.
  before(() => {
    info = plist.parse(read(ios, `${appFolder()}/Info.plist`).toString());
  });
  // Keeps ASCII letters and digits only, so 'Velmora FM' becomes 'VelmoraFM', the name shared by
  // the app's folder and its .xcodeproj.
  const appFolder = () => station.title.replace(/[^A-Za-z0-9]/g, '');

  it('carries the station name and id, in Spanish only', () => {
    assert.equal(info.CFBundleDisplayName, station.title);
    // Inside this test project is the text of the Xcode project file and hides the outer handle on
    // the temporary copy.
    const project = read(ios, `${appFolder()}.xcodeproj/project.pbxproj`).toString();
    assert.match(project, new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "${station.appId}"`));
    assert.match(project, /developmentRegion = es;/);
    assert.equal(info.CFBundleDevelopmentRegion, 'es');
    assert.deepEqual(info.CFBundleLocalizations, ['es']);
  });

  it('plays in the background and never asks for the microphone', () => {
    assert.ok(info.UIBackgroundModes.includes('audio'));
    assert.equal(info.NSMicrophoneUsageDescription, undefined);
  });

  it('allows plain http to the stream hosts only', () => {
    const transport = info.NSAppTransportSecurity;
    assert.equal(transport.NSAllowsArbitraryLoads, false);
    // Object.keys follows the order of the file, so the exceptions must be written in the order of
    // httpStreamHosts.
    assert.deepEqual(Object.keys(transport.NSExceptionDomains), httpStreamHosts);
    for (const host of httpStreamHosts) {
      // Strict deepEqual also compares prototypes, so the spread first turns the parsed entry into
      // a plain object. An extra key in the entry fails too.
      assert.deepEqual(
        { ...transport.NSExceptionDomains[host] },
        {
          NSExceptionAllowsInsecureHTTPLoads: true,
          NSIncludesSubdomains: false,
        },
      );
    }
  });

  it('looks for Cast devices only after the first tap on the cast button, and says why in Spanish', () => {
    // iOS lets an app browse only for the Bonjour services it lists, so both the general Cast name
    // and the one carrying the receiver id are needed.
    for (const service of ['_googlecast._tcp', '_CC1AD845._googlecast._tcp']) {
      assert.ok(info.NSBonjourServices.includes(service), service);
    }
    assert.match(info.NSLocalNetworkUsageDescription, /^Velmora FM usa la red local .*Cast/);
    const delegate = read(ios, `${appFolder()}/AppDelegate.swift`).toString();
    assert.match(delegate, /let receiverAppID = kGCKDefaultMediaReceiverApplicationID/);
    // Discovery is what makes iOS ask for local network access, so waiting for the tap keeps that
    // prompt away from the app's launch.
    assert.match(delegate, /options\.startDiscoveryAfterFirstTapOnCastButton = true/);
    assert.match(delegate, /options\.disableDiscoveryAutostart = false/);
  });

  it('turns to all four orientations and keeps the dark style', () => {
    // Compared as sets, because the order of the orientations in the file carries no meaning.
    assert.deepEqual(
      new Set(info.UISupportedInterfaceOrientations),
      new Set([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    assert.equal(info.UIUserInterfaceStyle, 'Dark');
  });

  it('has a 1024 px app icon and the splash on black', () => {
    const assets = `${appFolder()}/Images.xcassets`;
    const icon = read(ios, `${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`);
    assert.deepEqual(pngSize(icon), { width: 1024, height: 1024 });
    // The components may be written as text, such as "0.000"; Number makes every spelling of zero
    // equal.
    const background = JSON.parse(
      read(ios, `${assets}/SplashScreenBackground.colorset/Contents.json`).toString(),
    ).colors[0].color.components;
    assert.deepEqual([background.red, background.green, background.blue].map(Number), [0, 0, 0]);
    assert.ok(existsSync(join(ios, `${assets}/SplashScreenLogo.imageset/image@3x.png`)));
    assert.equal(info.UILaunchStoryboardName, 'SplashScreen');
  });
});

// Checks the work tree's source pictures, not the generated ones: an icon scaled up from 512 px
// would still measure 1024 px in the iOS test above.
it("renders the launcher icon from a 1024 px source, not the station's 512 px logo", () => {
  assert.deepEqual(pngSize(read(root, station.images.icon)), { width: 1024, height: 1024 });
  assert.deepEqual(pngSize(read(root, station.images.adaptiveIconForeground)), {
    width: 1024,
    height: 1024,
  });
});
