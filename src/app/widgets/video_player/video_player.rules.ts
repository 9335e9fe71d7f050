/** What the player's controls do, apart from drawing them. */

export const seekStepSeconds = 10;
export const controlsHideDelayMs = 5000;
/** A second tap within this time makes a double tap (the usual platform timeout). */
export const doubleTapWindowMs = 300;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hours:minutes:seconds; "00:00:00" while the time is not known. */
export function formatClock(seconds: number | undefined): string {
  const whole = seconds !== undefined && Number.isFinite(seconds) ? Math.floor(seconds) : 0;
  const clamped = Math.max(0, whole);
  const hours = Math.floor(clamped / 3600);
  const minutes = Math.floor((clamped % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(clamped % 60)}`;
}

/** Back ten seconds, or to the start when fewer than eleven have played. */
export function rewindTarget(position: number): number {
  return position < seekStepSeconds + 1 ? 0 : position - seekStepSeconds;
}

/** Ahead ten seconds; undefined (stay) when fewer than eleven remain or the end is unknown. */
export function fastForwardTarget(
  position: number,
  duration: number | undefined,
): number | undefined {
  if (duration === undefined || duration - position < seekStepSeconds + 1) return undefined;
  return position + seekStepSeconds;
}

export type ControlsActivity = {
  readonly visible: boolean;
  readonly playing: boolean;
  /** The listener is dragging the progress bar or has the quality menu open. */
  readonly busy: boolean;
};

/** How long the controls stay before they hide by themselves; undefined: they stay. */
export function controlsHideDelay({
  visible,
  playing,
  busy,
}: ControlsActivity): number | undefined {
  return visible && playing && !busy ? controlsHideDelayMs : undefined;
}

/** Whether a tap at `tapAt` completes a double tap begun at `pendingTapAt` (both in ms). */
export function isDoubleTap(pendingTapAt: number | undefined, tapAt: number): boolean {
  return pendingTapAt !== undefined && tapAt - pendingTapAt <= doubleTapWindowMs;
}

/** The position a touch `x` points pixels into a bar `width` wide stands for. */
export function positionAt(x: number, width: number, duration: number): number {
  if (width <= 0) return 0;
  return Math.min(1, Math.max(0, x / width)) * duration;
}

/** The largest box of `aspectRatio` that fits the space. */
export function fitBox(
  space: { readonly width: number; readonly height: number },
  aspectRatio: number,
): { width: number; height: number } {
  const width = Math.min(space.width, space.height * aspectRatio);
  return { width, height: width / aspectRatio };
}
