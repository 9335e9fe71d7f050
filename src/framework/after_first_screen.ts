/** Runs `work` once the first screen is drawn; phones draw it natively, so at once. */
export function afterFirstScreen(work: () => void): void {
  work();
}

/** Told by the root when its first render is committed; nothing waits for it on phones. */
export function firstScreenCommitted(): void {}
