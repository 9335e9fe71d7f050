// Time from a tap on play to `playing`: our web stream player against a bare <audio> element
// on the same local station, alternated in the same run; once on a station with Icecast's
// default burst (warm, 64 KiB at once) and once on a station that sends no burst. Each tap is
// a press held for 100 ms, as a finger's is; ours opens the stream on the press, as the app's
// play control does, and both are measured from the release (the tap) and from the press.
//
//   node bench/web_player_start.bench.mjs [--runs N]      (default 10 per side and station)
//
// Both pages are measured the same way, in the same Chromium set-up: ms of performance.now()
// from the release or the press to `playing`, each tap on a freshly loaded page. Beside them, the station's own
// share: ms from a plain HTTP request to its first byte of audio, sent on a connection opened
// ahead as our player's preconnect opens it, which no player can beat.
import { Buffer } from 'node:buffer';
import { connect } from 'node:net';

import { launchChromium } from '../testkit/chromium.mjs';
import { servePlayerPage } from '../testkit/web_player_page.mjs';
import { startStation } from '../testkit/station/station.mjs';
import { serveBareAudioPage } from './lib/bare_audio_page.mjs';
import { againstBaseline, alternate, recordFigures, summary } from './lib/figures.mjs';
import { numberOption } from './lib/options.mjs';
import { markOurPlayer, pressMs, tapToPlaying } from './lib/tap_to_playing.mjs';

const runs = numberOption('--runs', 10);
const runTimeout = 15_000;

const stations = [
  { name: "Icecast's default burst", options: { warm: true }, goalMs: 250 },
  { name: 'a station with no burst', options: { burstSize: 0 }, goalMs: 300 },
];

// How long the connection stands open before the request, as between a preconnect and a tap.
const connectedAheadMs = 250;

/** ms from a plain HTTP/1.1 request for `url` to the first byte after the response headers. */
function firstAudioByte(url) {
  const { hostname, port, pathname } = new URL(url);
  return new Promise((resolve, reject) => {
    let start;
    let head = Buffer.alloc(0);
    const socket = connect(Number(port), hostname, () => {
      setTimeout(() => {
        start = performance.now();
        socket.write(`GET ${pathname} HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`);
      }, connectedAheadMs);
    });
    socket.setTimeout(runTimeout, () => socket.destroy(new Error(`${url}: no audio`)));
    socket.on('error', reject);
    socket.on('data', (data) => {
      head = Buffer.concat([head, data]);
      const end = head.indexOf('\r\n\r\n');
      if (end < 0 || head.length === end + 4) return;
      resolve(performance.now() - start);
      socket.destroy();
    });
  });
}

async function stationShare(station) {
  const samples = [];
  for (let run = 0; run < runs; run += 1) samples.push(await firstAudioByte(station.url));
  return summary(samples);
}

const sites = { ours: await servePlayerPage(), bare: await serveBareAudioPage() };
const figures = [];
try {
  for (const { name, options, goalMs } of stations) {
    const station = await startStation(options);
    const browser = await launchChromium({ stationPort: station.port });
    try {
      const page = await browser.newPage();
      // One tap each first: the first page load of a browser pays for things no listener's does.
      const ours = () =>
        tapToPlaying(page, `${sites.ours.url}?press=1`, station.url, {
          prepare: markOurPlayer,
          timeoutMs: runTimeout,
        });
      const bare = () => tapToPlaying(page, sites.bare.url, station.url, { timeoutMs: runTimeout });
      await bare();
      await ours();
      const samples = await alternate(runs, ours, bare);
      for (const [key, from, goal] of [
        ['fromRelease', 'tap (release)', goalMs],
        ['fromPress', 'press', null],
      ]) {
        const of = (side) => samples[side].map((sample) => sample[key]);
        figures.push(
          againstBaseline(of('ours'), of('baseline'), {
            figure: `${from} → playing, a ${pressMs} ms tap, ${name}`,
            unit: 'ms',
            baselineName: 'bare <audio>',
            ...(goal === null ? {} : { goal: `≤ ${goal} ms`, met: (us) => us.median <= goal }),
          }),
        );
      }
      figures.push({
        figure: `request → first audio byte, ${name}`,
        unit: 'ms',
        us: await stationShare(station),
        baseline: null,
        baselineName: 'the station itself, to a plain HTTP client connected ahead',
      });
    } finally {
      await browser.close();
      await station.stop();
    }
  }
  recordFigures(figures);
} finally {
  for (const site of Object.values(sites)) await site.close();
}
process.exit(figures.every((figure) => figure.met !== false) ? 0 : 1);
