// Stalls through a jittery network: the shipped web build against a bare <audio> element,
// both listening at the same time through one relay that holds what a station with no
// burst sends back at random, up to 1 s, in order.
//
//   node bench/jitter_stalls.bench.mjs [--runs N] [--seconds S]   (default 1 run of 300 s)
//
// A stall is a `waiting` event after the start; its time runs until the next `playing`. What
// a listener hears of it all is silence: from the tap to the start, and every stall after.
// A stall may come while the cushion fills, within the first 10 s, and never after.
import { startJitterRelay } from '../testkit/station/fault_servers.mjs';
import { startStation } from '../testkit/station/station.mjs';
import { againstBare, runSideBySide } from './lib/buffering.mjs';
import { recordFigures } from './lib/figures.mjs';
import { numberOption } from './lib/options.mjs';

const runs = numberOption('--runs', 1);
const seconds = numberOption('--seconds', 300);
const maxDelayMs = 1000;
const settledAfterMs = 10_000;

const station = await startStation({ burstSize: 0 });
const relay = await startJitterRelay({ upstream: station.url, maxDelayMs });
let figures;
try {
  const results = await runSideBySide({
    stationPort: relay.port,
    runs,
    ms: seconds * 1000,
    measure: ({ startMs, stalls }) => {
      const ms = stalls.reduce((sum, stall) => sum + stall.ms, 0);
      return {
        count: stalls.length,
        ms,
        silenceMs: startMs + ms,
        late: stalls.filter((stall) => stall.from >= settledAfterMs).length,
      };
    },
    describe: (stalled, { startMs, stalls }) => {
      const when = stalls.map((s) => `${(s.from / 1000).toFixed(1)} s for ${Math.round(s.ms)} ms`);
      return `start ${Math.round(startMs)} ms, ${stalled.count} stalls, ${Math.round(stalled.ms)} ms${when.length ? ` (${when.join(', ')})` : ''}`;
    },
  });
  const figure = (name, unit, key, judged) =>
    againstBare(results, key, {
      figure: `${name} over ${seconds / 60} min, jitter up to ${maxDelayMs / 1000} s, station with no burst`,
      unit,
      ...judged,
    });
  figures = [
    figure('silence heard (tap → start, and stalls)', 'ms', 'silenceMs', {
      goal: '≤ bare <audio>',
      met: (us, bare) => us.median <= bare.median,
    }),
    // Judged on every run: one late stall is one too many.
    figure(`stalls after the first ${settledAfterMs / 1000} s`, 'stalls', 'late', {
      goal: 'none in any run',
      met: (us) => us.max === 0,
    }),
    figure('stalls (`waiting`) after the start', 'stalls', 'count'),
    figure('stalled time after the start', 'ms', 'ms'),
  ];
  recordFigures(figures);
} finally {
  await relay.close();
  await station.stop();
}
process.exit(figures.every((f) => f.met !== false) ? 0 : 1);
