import type { FeedClock } from '../web/media_source_feed';
import type { ClockSample } from './stream_reading_messages';
import { wallClockMs } from './wall_clock';

/** An element's play position where only samples of it arrive: the last one, run on at its rate. */
export class SampledClock implements FeedClock {
  sample: ClockSample = { time: 0, rate: 0, at: 0 };

  constructor(private readonly _now: () => number = wallClockMs) {}

  get currentTime(): number {
    const { time, rate, at } = this.sample;
    return time + (rate * Math.max(0, this._now() - at)) / 1000;
  }
}
