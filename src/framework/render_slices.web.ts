import { unstable_forceFrameRate } from 'scheduler';

/**
 * React renders a transition in slices that yield to the browser every 5 ms by default. Slices
 * of one frame (16 ms) still let the page paint every frame and make no long task, and the
 * first screen's render spends less of the start on yielding.
 */
export function renderInFrameSlices(): void {
  unstable_forceFrameRate(60);
}
