/** ms since the epoch, high-resolution and alike on the page and in its workers. */
export const wallClockMs = (): number => performance.timeOrigin + performance.now();
