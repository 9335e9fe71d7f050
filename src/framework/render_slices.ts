/** Phones render natively, with no browser frame to share: React's own slicing stays. */
export function renderInFrameSlices(): void {}
