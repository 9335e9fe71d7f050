/** Told by the root when its first render is committed; phones draw it natively, so nothing waits for it. */
export function firstScreenCommitted(): void {}
