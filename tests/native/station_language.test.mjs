// The native projects of a station in English, made by `expo prebuild` from its own file: the
// language of the app's locale, its development region and its permission text.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, it } from 'node:test';

import plistModule from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { expo, projectCopy, root } from './native_project.mjs';

const plist = plistModule.default;
const stationFile = join(root, 'e2e/stations/harbour.json');

let project;
before(() => {
  project = projectCopy();
  expo(project.dir, ['prebuild', '--no-install', '--platform', 'all'], {
    STATION_FILE: stationFile,
  });
});
after(() => project?.remove());

const read = (path) => readFileSync(join(project.dir, path)).toString();

it('Android: English is the one language the system offers for the app', async () => {
  const locales = await XML.readXMLAsync({
    path: join(project.dir, 'android/app/src/main/res/xml/locales_config.xml'),
  });
  assert.deepEqual(
    locales['locale-config'].locale.map((locale) => locale.$['android:name']),
    ['en'],
  );
});

it('iOS: English as the development region, and the local-network prompt in English', () => {
  const info = plist.parse(read('ios/HarbourRadio/Info.plist'));
  assert.equal(info.CFBundleDevelopmentRegion, 'en');
  assert.deepEqual(info.CFBundleLocalizations, ['en']);
  assert.equal(
    info.NSLocalNetworkUsageDescription,
    'Harbour Radio uses the local network to find the Cast devices on your Wi-Fi and play the radio on them.',
  );
  assert.match(read('ios/HarbourRadio.xcodeproj/project.pbxproj'), /developmentRegion = en;/);
});
