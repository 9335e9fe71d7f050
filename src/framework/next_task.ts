/** Phones start natively, with no first paint to keep free: the work runs at once. */
export function nextTask(work: () => void): void {
  work();
}
