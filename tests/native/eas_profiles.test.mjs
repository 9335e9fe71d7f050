// What EAS builds for each profile of eas.json: the profile resolved as EAS resolves it
// (@expo/eas-json, `extends` and its env), then app.config.ts evaluated offline with that env
// as EAS evaluates it, in a process of its own, and compared with the station file the
// profile names.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';

import { root } from './native_project.mjs';

const accessor = EasJsonAccessor.fromProjectPath(root);

/** The public configuration app.config.ts gives with `env`, as `expo config` would print it. */
function expoConfigWith(env) {
  const script =
    "const { getConfig } = require('@expo/config');" +
    'const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });' +
    'process.stdout.write(JSON.stringify(exp));';
  const output = execFileSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...process.env, STATION_FILE: '', EXPO_OFFLINE: '1', ...env },
  });
  return JSON.parse(output.toString());
}

it("reads the stores' version numbers from the station file, as EAS must be told", async () => {
  const cli = await EasJsonUtils.getCliConfigAsync(accessor);
  // With "remote", EAS keeps its own numbers and ignores what the configuration says.
  assert.equal(cli.appVersionSource, 'local');
});

for (const profileName of await EasJsonUtils.getBuildProfileNamesAsync(accessor)) {
  describe(`eas build --profile ${profileName}`, () => {
    for (const platform of ['android', 'ios']) {
      it(`builds the station its profile names, for ${platform}`, async () => {
        const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, profileName);
        const stationFile = profile.env?.STATION_FILE;
        assert.ok(stationFile, 'every profile names its station: STATION_FILE in its env');
        const station = JSON.parse(readFileSync(join(root, stationFile), 'utf8'));
        const config = expoConfigWith({ ...profile.env, EAS_BUILD_PROFILE: profileName });
        assert.equal(config.name, station.title);
        assert.equal(config.slug, station.slug);
        assert.equal(config.version, station.version ?? '1.0.0');
        if (platform === 'android') {
          assert.equal(config.android.package, station.appId);
          assert.equal(config.android.versionCode, station.buildNumber ?? 1);
        } else {
          assert.equal(config.ios.bundleIdentifier, station.appId);
          assert.equal(config.ios.buildNumber, String(station.buildNumber ?? 1));
        }
      });
    }
  });
}

it("names the station's own project on Expo's servers, once its file holds one", () => {
  const dir = mkdtempSync(join(tmpdir(), 'eas-project-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const aurora = JSON.parse(readFileSync(join(root, 'stations/aurora/station.json'), 'utf8'));
  const file = join(dir, 'station.json');
  const eas = { projectId: '0f2e3c4d-5a6b-4c7d-8e9f-0a1b2c3d4e5f', owner: 'aurora-sur' };
  writeFileSync(file, JSON.stringify({ ...aurora, eas }));
  const config = expoConfigWith({ STATION_FILE: file });
  assert.equal(config.extra.eas.projectId, eas.projectId);
  assert.equal(config.owner, eas.owner);
  assert.equal(
    expoConfigWith({ STATION_FILE: join(root, 'stations/aurora/station.json') }).owner,
    undefined,
  );
});
