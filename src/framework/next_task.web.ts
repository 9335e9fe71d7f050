/**
 * Runs `work` in a task of its own, so that the browser may handle input and paint between
 * the steps of the start instead of running them as one long task.
 */
export function nextTask(work: () => void): void {
  setTimeout(work, 0);
}
