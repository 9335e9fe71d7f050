/**
 * Checks that work is held until the root's commit, then released by a frame or by the 500 ms
 * wait. The queue and the drawn flag live at module level, so each test loads its own copy of the
 * module, typed by this alias; otherwise the first release would make work in the next test run at
 * once. Frames and timers are driven by hand.
 */
type Gate = typeof import('./after_first_screen.web');

describe('afterFirstScreen on the web', () => {
  let frames: FrameRequestCallback[];
  let gate: Gate;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    jest.isolateModules(() => {
      gate = jest.requireActual<Gate>('./after_first_screen.web');
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('holds the work until the frame after the first commit, runs it once, later work at once', () => {
    const work = jest.fn();
    gate.afterFirstScreen(work);
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    gate.firstScreenCommitted();
    frames.forEach((frame) => frame(0));
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
    const later = jest.fn();
    gate.afterFirstScreen(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('runs the work on a hidden page that draws no frame', () => {
    const work = jest.fn();
    gate.afterFirstScreen(work);
    gate.firstScreenCommitted();
    jest.advanceTimersByTime(500);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
