import {
  controlsHideDelay,
  fastForwardTarget,
  fitBox,
  formatClock,
  isDoubleTap,
  positionAt,
  rewindTarget,
} from './video_player.rules';

describe('video player rules', () => {
  it.each([
    [undefined, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [Number.POSITIVE_INFINITY, '00:00:00'],
    [-3, '00:00:00'],
    [0, '00:00:00'],
    [59.99, '00:00:59'],
    [61, '00:01:01'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [36_061.5, '10:01:01'],
    [360_000, '100:00:00'],
  ])('formats %p as %p', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it.each([
    [0, 0],
    [5, 0],
    [10.9, 0],
    [11, 1],
    [25.5, 15.5],
  ])('rewinds from %p to %p', (position, target) => {
    expect(rewindTarget(position)).toBe(target);
  });

  it.each([
    [0, undefined, undefined],
    [0, 10, undefined],
    [89.5, 100, undefined],
    [89, 100, 99],
    [0, 11, 10],
    [30, 3600, 40],
  ])('fast-forwards from %p of %p to %p', (position, duration, target) => {
    expect(fastForwardTarget(position, duration)).toBe(target);
  });

  it.each([
    [{ visible: true, playing: true, busy: false }, 5000],
    [{ visible: true, playing: false, busy: false }, undefined],
    [{ visible: true, playing: true, busy: true }, undefined],
    [{ visible: false, playing: true, busy: false }, undefined],
  ])('hides controls in state %p after %p ms', (activity, delay) => {
    expect(controlsHideDelay(activity)).toBe(delay);
  });

  it.each([
    [undefined, 1000, false],
    [1000, 1200, true],
    [1000, 1300, true],
    [1000, 1301, false],
  ])('a tap pending since %p and one at %p are a double tap: %p', (pending, tap, double) => {
    expect(isDoubleTap(pending, tap)).toBe(double);
  });

  it.each([
    [-20, 200, 0],
    [0, 200, 0],
    [50, 200, 15],
    [200, 200, 60],
    [260, 200, 60],
    [10, 0, 0],
  ])('a touch %p px into a bar %p px wide points to %p s of 60', (x, width, seconds) => {
    expect(positionAt(x, width, 60)).toBe(seconds);
  });

  it.each([
    [
      { width: 360, height: 600 },
      { width: 360, height: 202.5 },
    ],
    [
      { width: 1280, height: 540 },
      { width: 960, height: 540 },
    ],
  ])('fits a 16:9 box into %p as %p', (space, box) => {
    const fitted = fitBox(space, 16 / 9);
    expect(fitted.width).toBeCloseTo(box.width);
    expect(fitted.height).toBeCloseTo(box.height);
  });
});
