import { SampledClock } from './sampled_clock';

describe('SampledClock', () => {
  it.each([
    ['stands still before any sample', null, 5_000, 0],
    ['runs on at the sampled rate', { time: 10, rate: 1, at: 1_000 }, 3_000, 12],
    ['runs on slower while the cushion builds', { time: 10, rate: 0.93, at: 1_000 }, 2_000, 10.93],
    ['stands still while paused or waiting', { time: 10, rate: 0, at: 1_000 }, 60_000, 10],
    ['never runs back when the sample is from ahead', { time: 10, rate: 1, at: 2_000 }, 1_500, 10],
  ])('%s', (_, sample, now, expected) => {
    const clock = new SampledClock(() => now);
    if (sample) clock.sample = sample;
    expect(clock.currentTime).toBeCloseTo(expected, 9);
  });
});
