// Time from a tap on play to audio: our web stream player against a bare <audio> element,
// on the same local station (warm, Icecast's default 64 KiB burst) in the same run.
//
//   node bench/web_player_start.bench.mjs [--runs N]      (default 10, plus one warm-up each)
//
// The bare element is measured by the station's own bare-audio-bench.mjs; ours the same way
// inside the page: ms from the tap to `playing`, and to 0.5 s of position advance.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { guardFlags, launchChromium, stationHost } from '../e2e/harness/chromium.mjs';
import { startStation } from '../e2e/harness/station.mjs';
import { servePlayerPage } from '../e2e/harness/web_player_page.mjs';

const root = resolve(import.meta.dirname, '..');
const stationDir = process.env.STATION_DIR ?? resolve(root, '../shared/station');
const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 10;
const warmup = 1;
const runTimeout = 15_000;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function bareElement(station) {
  // The same guard as ours: the station's bench adds the catch-all after its maps.
  const extraFlags = guardFlags({ stationPort: station.port }).filter(
    (flag) => !flag.startsWith('--host-resolver-rules'),
  );
  const args = [
    resolve(stationDir, 'bare-audio-bench.mjs'),
    ...['--url', station.url, '--runs', String(runs), '--warmup', String(warmup)],
    ...['--map', `${stationHost}:80=127.0.0.1:${station.port}`],
    ...extraFlags.flatMap((flag) => ['--arg', flag]),
  ];
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, CHROMIUM_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code !== 0) fail(new Error(`bare-audio-bench exited with ${code}`));
      else ok(JSON.parse(out));
    });
  });
}

async function ourPlayer(station) {
  const site = await servePlayerPage();
  const browser = await launchChromium({ stationPort: station.port });
  const samples = [];
  try {
    const page = await browser.newPage();
    for (let run = 0; run < warmup + runs; run++) {
      await page.goto(site.url);
      await page.waitForFunction(() => window.ready);
      await page.evaluate((url) => window.player.setUrl(url), station.url);
      await page.evaluate(() => {
        const mark = (window.bench = {});
        window.player.playbackEventStream.subscribe((n) => {
          if (n.type === 'error') mark.error = n.error.message;
          else if (
            mark.playing === undefined &&
            n.event.playing &&
            n.event.processingState === 'ready'
          ) {
            mark.playing = performance.now();
            mark.startPosition = window.player.position;
          }
        });
        document.getElementById('play').addEventListener('click', () => {
          const poll = setInterval(() => {
            if (
              mark.startPosition !== undefined &&
              window.player.position - mark.startPosition > 0.5
            ) {
              mark.half = performance.now();
            }
            if (mark.half !== undefined || mark.error) clearInterval(poll);
          }, 1);
        });
      });
      await page.click('#play');
      await page.waitForFunction(
        () => window.bench.half !== undefined || window.bench.error,
        null,
        {
          timeout: runTimeout,
          polling: 20,
        },
      );
      const mark = await page.evaluate(() => ({ ...window.bench, tap: window.tapAt }));
      await page.goto('about:blank'); // drops the page and its connection
      if (mark.error) throw new Error(`run ${run + 1}: ${mark.error}`);
      const sample = { playingMs: mark.playing - mark.tap, halfSecondMs: mark.half - mark.tap };
      process.stderr.write(
        `ours ${run < warmup ? 'warm-up' : run - warmup + 1}: playing ${sample.playingMs.toFixed(1)} ms, ` +
          `0.5 s at ${sample.halfSecondMs.toFixed(1)} ms\n`,
      );
      if (run >= warmup) samples.push(sample);
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return {
    playingMs: median(samples.map((s) => s.playingMs)),
    halfSecondMs: median(samples.map((s) => s.halfSecondMs)),
  };
}

const station = await startStation({ env: { STATION_WARM: '1' } });
try {
  const bare = await bareElement(station);
  const ours = await ourPlayer(station);
  const round = (ms) => Math.round(ms * 10) / 10;
  const result = {
    runs,
    bareElement: {
      playingMs: bare.clickToPlayingMs.median,
      halfSecondMs: bare.clickToHalfSecondMs.median,
    },
    webStreamPlayer: { playingMs: round(ours.playingMs), halfSecondMs: round(ours.halfSecondMs) },
    // How many times sooner our player sounds than the bare element.
    ratio: {
      playing: round(bare.clickToPlayingMs.median / ours.playingMs),
      halfSecond: round(bare.clickToHalfSecondMs.median / ours.halfSecondMs),
    },
  };
  console.log(
    `tap → playing: bare element ${result.bareElement.playingMs} ms, web stream player ` +
      `${result.webStreamPlayer.playingMs} ms (${result.ratio.playing}× sooner)`,
  );
  console.log(
    `tap → 0.5 s played: bare element ${result.bareElement.halfSecondMs} ms, web stream player ` +
      `${result.webStreamPlayer.halfSecondMs} ms (${result.ratio.halfSecond}× sooner)`,
  );
  console.log(JSON.stringify(result));
} finally {
  await station.stop();
}
