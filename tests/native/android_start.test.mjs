// The Android bundle, exported as a store build exports it but as JavaScript, run in Node over
// a stubbed native layer up to the home page's first draw: every module the start requires,
// whether at once or lazily at first use, is in the bundle and loads. Then a listen: a tap on
// play over expo-audio's player as Android runs it, on a clock of the test's own, through the
// faults a phone's network brings.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { exportAndroidBundle } from '../../scripts/export_android.mjs';
import { androidExpoAudio } from './expo_audio_android.mjs';
import { runBundle } from './stub_native_runtime.mjs';
import { VirtualClock } from './virtual_clock.mjs';

let output;
let bundle;
let code;
let app;

before(() => {
  output = mkdtempSync(join(tmpdir(), 'station-android-js-'));
  bundle = exportAndroidBundle({ outputDir: output, bytecode: false });
  code = readFileSync(join(output, bundle), 'utf8');
  app = runBundle(code, bundle);
});

after(() => rmSync(output, { recursive: true, force: true }));

it('runs its start and registers the app', () => {
  assert.deepEqual(app.errors, []);
  assert.ok(app.appKeys().includes('main'), app.appKeys().join(', '));
});

it('draws the home page with its play control and top bar, reporting no error', async () => {
  app.runApplication('main');
  // The fonts' promises settle and React's work runs in the tasks after.
  await delay(200);
  assert.deepEqual(app.errors, []);
  const labels = app.views.map((view) => view.props?.accessibilityLabel).filter(Boolean);
  assert.ok(labels.includes('Reproducir'), labels.join(', '));
  assert.ok(labels.includes('Compartir'), labels.join(', '));
});

describe('a listen in the Android bundle, over expo-audio as Android runs it', () => {
  const unreachable = 'No se pudo conectar con Velmora FM';

  /** The home page drawn, play tapped, and the station heard. */
  async function listening() {
    const clock = new VirtualClock();
    const audio = androidExpoAudio(clock);
    const phone = runBundle(code, bundle, { clock, modules: { ExpoAudio: audio.module } });
    phone.runApplication('main');
    await clock.advance(1_000);
    phone.tap('Reproducir');
    await clock.advance(3_000);
    return { clock, audio, phone };
  }

  /** What the listener has: the play control's word, the status line, and the sound. */
  async function heard({ clock, audio, phone }) {
    const from = audio.player.currentTime;
    await clock.advance(2_000);
    const { labels, texts } = phone.seen();
    return {
      control: labels.find((label) => label === 'Pausar' || label === 'Reproducir') ?? 'busy',
      reconnecting: texts.includes('Reconectando…'),
      unreachable: texts.includes(unreachable),
      sounding: audio.player.currentTime - from >= 1.9,
      errors: phone.errors,
    };
  }

  const playingOn = {
    control: 'Pausar',
    reconnecting: false,
    unreachable: false,
    sounding: true,
    errors: [],
  };

  it('plays at a tap: "Pausar" over a station that sounds', async () => {
    const listen = await listening();
    assert.deepEqual(await heard(listen), playingOn);
  });

  const faults = [
    ['a 3 s stall', (audio) => audio.stall(3_000), 3_000],
    ['a cut that needs a new connection', (audio) => audio.cut(), 0],
  ];
  for (const [fault, bring, lastsMs] of faults) {
    it(`plays on after ${fault}: "Pausar" over a station that sounds within 5 s of the return, and no give-up`, async () => {
      const listen = await listening();
      bring(listen.audio);
      // Back 3 s after the return, then 2 s of listening.
      await listen.clock.advance(lastsMs + 3_000);
      assert.deepEqual(await heard(listen), playingOn);
      // Past the give-up's ten minutes.
      await listen.clock.advance(11 * 60_000);
      assert.deepEqual(await heard(listen), playingOn);
    });
  }
});
