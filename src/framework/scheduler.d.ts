// React's scheduler ships no types; the one call used here.
declare module 'scheduler' {
  export function unstable_forceFrameRate(framesPerSecond: number): void;
}
