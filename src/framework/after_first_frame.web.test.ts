/*
 * Checks both ways the work can start, a drawn frame or the end of the wait, with fake timers and
 * frame callbacks that run only when a test calls them.
 */
import { afterFirstFrame } from './after_first_frame.web';

describe('afterFirstFrame on the web', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs the work once, in a task after the frame, and not again when the wait ends', () => {
    const work = jest.fn();
    afterFirstFrame(work);
    jest.advanceTimersByTime(10);
    expect(work).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(0));
    expect(work).not.toHaveBeenCalled();
    // The frame callback only queued a zero-delay timer; this runs it.
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    // Goes past the 500 ms timer, which is still pending and must find the work done.
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work on a hidden page that draws no frame', () => {
    const work = jest.fn();
    afterFirstFrame(work);
    jest.advanceTimersByTime(500);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
