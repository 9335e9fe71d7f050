import {
  CUSHION_RATE,
  cushionStep,
  PlaybackCushion,
  type CushionElement,
} from './playback_cushion';

describe('cushionStep', () => {
  it.each([
    // building, lowest ahead (s), still building, rate
    [true, 0, true, CUSHION_RATE],
    [true, 0.25, true, CUSHION_RATE],
    [true, 1.99, true, CUSHION_RATE],
    [true, 2, false, 1],
    [true, 5, false, 1],
    [false, 2, false, 1],
    [false, 1.2, false, 1],
    [false, 0.5, false, 1],
    [false, 0.49, true, CUSHION_RATE],
    [false, 0, true, CUSHION_RATE],
  ])('building %p with %p s ahead: building %p at rate %p', (building, ahead, next, rate) => {
    expect(cushionStep(building, ahead)).toEqual({ building: next, rate });
  });
});

/** An element with one buffered range from 0 to `bufferedEnd`. */
class FakeElement implements CushionElement {
  currentTime = 0;
  bufferedEnd = 0;
  playbackRate = 1;
  preservesPitch = false;
  readonly buffered = {
    length: 1,
    start: () => 0,
    end: () => this.bufferedEnd,
  };

  /** Plays on to `time` with `ahead` seconds buffered beyond it. */
  at(time: number, ahead: number): void {
    this.currentTime = time;
    this.bufferedEnd = time + ahead;
  }
}

describe('PlaybackCushion', () => {
  it('keeps the pitch', () => {
    const element = new FakeElement();
    new PlaybackCushion(element);
    expect(element.preservesPitch).toBe(true);
    expect('webkitPreservesPitch' in element).toBe(false);
  });

  it('plays slower from the start until 2 s stay ahead between appends, then at 1', () => {
    const element = new FakeElement();
    const cushion = new PlaybackCushion(element);
    cushion.begin();
    expect(element.playbackRate).toBe(CUSHION_RATE);
    const rates: number[] = [];
    // Appends every second: the buffer ahead saws between a low and a high 0.8 s above it.
    for (const [time, ahead] of [
      [10, 1.5],
      [10.5, 2.3],
      [11, 1.9],
      [11.5, 2.7],
      [12, 2.1],
      [12.5, 2.9],
      [13, 2.2],
      [13.5, 3],
    ]) {
      element.at(time!, ahead!);
      cushion.look();
      rates.push(element.playbackRate);
    }
    expect(rates).toEqual([...Array(6).fill(CUSHION_RATE), 1, 1]);
  });

  it('builds again once the buffer is lost, and ends at 1', () => {
    const element = new FakeElement();
    const cushion = new PlaybackCushion(element);
    cushion.begin();
    element.at(30, 2.5);
    for (let look = 0; look < 4; look += 1) cushion.look();
    expect(element.playbackRate).toBe(1);

    element.at(31, 0.2);
    cushion.look();
    expect(element.playbackRate).toBe(CUSHION_RATE);

    // A position outside every buffered range has nothing ahead of it.
    element.currentTime = element.bufferedEnd + 1;
    cushion.look();
    expect(element.playbackRate).toBe(CUSHION_RATE);

    cushion.end();
    expect(element.playbackRate).toBe(1);
  });

  it('sets the rate again after a load put it back to 1', () => {
    const element = new FakeElement();
    const cushion = new PlaybackCushion(element);
    cushion.begin();
    element.playbackRate = 1;
    element.at(1, 0.3);
    cushion.look();
    expect(element.playbackRate).toBe(CUSHION_RATE);
  });
});
