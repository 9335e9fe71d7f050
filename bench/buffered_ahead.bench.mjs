// Audio buffered ahead of the position while playing a station that sends no burst: the
// shipped web build against a bare <audio> element, both listening at the same time to the
// same local station, in the same run.
//
//   node bench/buffered_ahead.bench.mjs [--runs N] [--seconds S]   (default 5 runs of 60 s)
//
// Two figures per side: the audio ahead 30 s after the start, and the lowest from then to
// the end of the session (the cushion holding, not only reached).
import { startStation } from '../testkit/station/station.mjs';
import { againstBare, runSideBySide } from './lib/buffering.mjs';
import { recordFigures } from './lib/figures.mjs';
import { numberOption } from './lib/options.mjs';

const runs = numberOption('--runs', 5);
const seconds = numberOption('--seconds', 60);
const cushionAtMs = 30_000;
const goalSeconds = 2;

/** Seconds ahead at 30 s after the start, and the lowest from then on. */
function aheadFigures({ samples }) {
  const later = samples.filter((s) => s.sinceStart >= cushionAtMs);
  if (later.length === 0) throw new Error('the session ended before 30 s after the start');
  return { atCushion: later[0].ahead, lowestAfter: Math.min(...later.map((s) => s.ahead)) };
}

const station = await startStation({ burstSize: 0 });
let figures;
try {
  const results = await runSideBySide({
    stationPort: station.port,
    runs,
    ms: seconds * 1000,
    measure: aheadFigures,
    describe: (ahead) =>
      `${ahead.atCushion.toFixed(2)} s ahead at 30 s, ` +
      `lowest ${ahead.lowestAfter.toFixed(2)} s from then to ${seconds} s`,
  });
  const figure = (name, key) =>
    againstBare(results, key, {
      figure: `${name}, station with no burst`,
      unit: 's',
      goal: `≥ ${goalSeconds} s`,
      met: (us) => us.median >= goalSeconds,
    });
  figures = [
    figure('audio buffered ahead 30 s after the start', 'atCushion'),
    figure(`lowest audio buffered ahead from 30 s to ${seconds} s after the start`, 'lowestAfter'),
  ];
  recordFigures(figures);
} finally {
  await station.stop();
}
process.exit(figures.every((f) => f.met) ? 0 : 1);
