// Time from a tap on play to `playing` on streams published the ways many stations publish
// them: a live HLS mount (AAC in MPEG-TS segments), a station that refuses cross-origin
// reads and sends no burst, and one that refuses them and answers 2 s late. Our web stream
// player against a bare <audio> element, alternated in the same run, each tap on a freshly
// loaded page in a browser context of its own (so ours meets the host for the first time),
// a finger's press of 100 ms that comes 2.5 s after the page; ours asks the host ahead of the
// tap and opens the stream on the press, as the app does.
//
//   node bench/published_stream_start.bench.mjs [--runs N]      (default 5 per side and stream)
import { launchChromium } from '../testkit/chromium.mjs';
import { servePlayerPage } from '../testkit/web_player_page.mjs';
import { startFrontServer } from '../testkit/station/front_server.mjs';
import { startHlsMount } from '../testkit/station/hls_mount.mjs';
import { startStation } from '../testkit/station/station.mjs';
import { serveBareAudioPage } from './lib/bare_audio_page.mjs';
import { againstBaseline, alternate, recordFigures } from './lib/figures.mjs';
import { numberOption } from './lib/options.mjs';
import { markOurPlayer, tapToPlaying } from './lib/tap_to_playing.mjs';

const runs = numberOption('--runs', 5);

const streams = [
  {
    name: 'an HLS live mount (AAC in MPEG-TS)',
    async start() {
      const mount = await startHlsMount({ segments: 'ts' });
      return { url: mount.url, stop: () => mount.close() };
    },
  },
  {
    name: 'a station without cross-origin reads and with no burst',
    async start() {
      const station = await startStation({ burstSize: 0 });
      const front = await startFrontServer({ upstream: station.base, cors: false });
      return {
        url: front.urlOf('/stream'),
        stop: async () => {
          await front.close();
          await station.stop();
        },
      };
    },
  },
  {
    name: 'a station without cross-origin reads, with its burst, answering 2 s late',
    async start() {
      const station = await startStation();
      const front = await startFrontServer({ upstream: station.base, cors: false, delayMs: 2000 });
      return {
        url: front.urlOf('/stream'),
        stop: async () => {
          await front.close();
          await station.stop();
        },
      };
    },
  },
];

const sites = { ours: await servePlayerPage(), bare: await serveBareAudioPage() };
const figures = [];
try {
  for (const { name, start } of streams) {
    const stream = await start();
    const browser = await launchChromium({ stationPort: 9 });
    try {
      const page = await browser.newPage();
      const options = { timeoutMs: 30_000 };
      const ours = () =>
        tapToPlaying(page, `${sites.ours.url}?press=1`, stream.url, {
          ...options,
          prepare: markOurPlayer,
        });
      const bare = () => tapToPlaying(page, sites.bare.url, stream.url, options);
      // One tap each first: the first page load of a browser pays for things no listener's does.
      await bare();
      await ours();
      const samples = await alternate(runs, ours, bare);
      const fromRelease = (side) => samples[side].map((sample) => sample.fromRelease);
      figures.push(
        againstBaseline(fromRelease('ours'), fromRelease('baseline'), {
          figure: `tap → playing, ${name}`,
          unit: 'ms',
          baselineName: 'bare <audio>',
          goal: '≤ bare <audio>',
          met: (us, baseline) => us.median <= baseline.median,
        }),
      );
    } finally {
      await browser.close();
      await stream.stop();
    }
  }
  recordFigures(figures);
} finally {
  for (const site of Object.values(sites)) await site.close();
}
process.exit(figures.every((figure) => figure.met !== false) ? 0 : 1);
