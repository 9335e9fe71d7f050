// The native projects of the second example station, made by `expo prebuild` from its own
// file: nothing of Velmora FM's, its Cast receiver written where each platform reads it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, it } from 'node:test';

import plistModule from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { expo, projectCopy, root } from './native_project.mjs';

const plist = plistModule.default;
/**
 * Kept relative because it is joined twice: to the work tree for the expected values, and to the
 * copy for the prebuild.
 */
const stationFile = 'stations/aurora/station.json';
const aurora = JSON.parse(readFileSync(join(root, stationFile), 'utf8'));

let project;
before(() => {
  project = projectCopy();
  // The path is absolute and lies inside the copy, which includes the stations folder. expo
  // spreads these variables last, so this one also overrides a STATION_FILE already set in the
  // shell.
  expo(project.dir, ['prebuild', '--no-install', '--platform', 'all'], {
    STATION_FILE: join(project.dir, stationFile),
  });
});
after(() => project?.remove());

const read = (path) => readFileSync(join(project.dir, path)).toString();

it('Android: its name, id, icon colour, stream hosts and Cast receiver', async () => {
  const res = join(project.dir, 'android/app/src/main/res');
  const strings = await XML.readXMLAsync({ path: join(res, 'values/strings.xml') });
  // The expected names and ids are written out here, so changing them in the station file means
  // changing them here too.
  assert.equal(strings.resources.string.find((s) => s.$.name === 'app_name')._, 'Aurora Sur');
  assert.match(read('android/app/build.gradle'), /applicationId 'com\.quillbyte\.aurorasur'/);
  const colors = await XML.readXMLAsync({ path: join(res, 'values/colors.xml') });
  const iconBackground = colors.resources.color.find((c) => c.$.name === 'iconBackground');
  // Only the generated colour is lowercased, so the station file must hold its colour in lower
  // case.
  assert.equal(iconBackground._.toLowerCase(), aurora.colors.iconBackground);
  const security = read('android/app/src/main/res/xml/network_security_config.xml');
  assert.match(security, /stream\.aurorasur\.example/);
  assert.doesNotMatch(security, /velmora/);
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // This searches the raw text, so the value has to follow the name directly, one space apart.
  assert.match(manifest, /RECEIVER_APPLICATION_ID" android:value="4F8B3A2C"/);
});

it('iOS: its name, id and Cast receiver', () => {
  const info = plist.parse(read('ios/AuroraSur/Info.plist'));
  assert.equal(info.CFBundleDisplayName, 'Aurora Sur');
  // The receiver id must be the same in this service name, in the app delegate below and in the
  // Android manifest.
  assert.ok(info.NSBonjourServices.includes('_4F8B3A2C._googlecast._tcp'));
  assert.match(info.NSLocalNetworkUsageDescription, /^Aurora Sur usa la red local/);
  assert.match(
    read('ios/AuroraSur.xcodeproj/project.pbxproj'),
    /PRODUCT_BUNDLE_IDENTIFIER = "com\.quillbyte\.aurorasur"/,
  );
  // A quoted id stands here where the first station's delegate has the Cast SDK's default receiver
  // constant.
  assert.match(read('ios/AuroraSur/AppDelegate.swift'), /let receiverAppID = "4F8B3A2C"/);
});
