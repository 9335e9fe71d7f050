/** Runs `work` once the first screen is drawn; phones draw their first frame natively, so at once. */
export function afterFirstFrame(work: () => void): void {
  work();
}
