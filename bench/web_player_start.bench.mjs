// Time from a tap on play to audio: our web stream player against a bare <audio> element,
// on the same local station (warm, Icecast's default 64 KiB burst) in the same run.
//
//   node bench/web_player_start.bench.mjs [--runs N]      (default 10, plus one warm-up each)
//
// Both are measured the same way inside their page, in the same Chromium set-up: ms from the
// tap to `playing`, and to 0.5 s of position advance.
import { launchChromium } from '../e2e/harness/chromium.mjs';
import { servePlayerPage } from '../e2e/harness/web_player_page.mjs';
import { startStation } from '../tools/station/station.mjs';
import { serveBareAudioPage } from './bare_audio_page.mjs';

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 10;
const warmup = 1;
const runTimeout = 15_000;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Our player marks `window.bench` as the bare page does by itself.
function markOurPlayer() {
  const mark = (window.bench = {});
  window.setUrl = (url) => window.player.setUrl(url);
  window.player.playbackEventStream.subscribe((n) => {
    if (n.type === 'error') mark.error = n.error.message;
    else if (mark.playing === undefined && n.event.playing && n.event.processingState === 'ready') {
      mark.playing = performance.now();
      mark.startPosition = window.player.position;
    }
  });
  document.getElementById('play').addEventListener('click', () => {
    const poll = setInterval(() => {
      if (mark.startPosition !== undefined && window.player.position - mark.startPosition > 0.5) {
        mark.half = performance.now();
      }
      if (mark.half !== undefined || mark.error) clearInterval(poll);
    }, 1);
  });
}

/** Median ms from the tap to `playing` and to 0.5 s played, over `runs` taps on the page. */
async function measure(label, site, station, prepare) {
  const browser = await launchChromium({ stationPort: station.port });
  const samples = [];
  try {
    const page = await browser.newPage();
    for (let run = 0; run < warmup + runs; run++) {
      await page.goto(site.url);
      await page.waitForFunction(() => window.ready);
      if (prepare) await page.evaluate(prepare);
      await page.evaluate((url) => window.setUrl(url), station.url);
      await page.click('#play');
      await page.waitForFunction(
        () => window.bench.half !== undefined || window.bench.error,
        null,
        { timeout: runTimeout, polling: 20 },
      );
      const mark = await page.evaluate(() => ({ ...window.bench, tap: window.tapAt }));
      await page.goto('about:blank'); // drops the page and its connection
      if (mark.error) throw new Error(`${label}, run ${run + 1}: ${mark.error}`);
      const sample = { playingMs: mark.playing - mark.tap, halfSecondMs: mark.half - mark.tap };
      process.stderr.write(
        `${label} ${run < warmup ? 'warm-up' : run - warmup + 1}: playing ${sample.playingMs.toFixed(1)} ms, ` +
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

const station = await startStation({ warm: true });
try {
  const bare = await measure('bare element', await serveBareAudioPage(), station);
  const ours = await measure('ours', await servePlayerPage(), station, markOurPlayer);
  const round = (ms) => Math.round(ms * 10) / 10;
  const result = {
    runs,
    bareElement: { playingMs: round(bare.playingMs), halfSecondMs: round(bare.halfSecondMs) },
    webStreamPlayer: { playingMs: round(ours.playingMs), halfSecondMs: round(ours.halfSecondMs) },
    // How many times sooner our player sounds than the bare element.
    ratio: {
      playing: round(bare.playingMs / ours.playingMs),
      halfSecond: round(bare.halfSecondMs / ours.halfSecondMs),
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
