import type { StreamPlayerErrorCode } from '../../platform/stream_player/stream_player_error';

/** How long the app keeps trying before it shows the play symbol again. */
export const GIVE_UP_AFTER_MS = 10 * 60 * 1000;

/** How long the station must sound again before an outage counts as over. */
export const STEADY_AFTER_MS = 2000;

const FIRST_DELAY_MS = 500;
const MAX_DELAY_MS = 2000;

// Trying again cannot mend these: nothing to play, the browser refuses, or what comes is not audio.
const FINAL_CAUSES: ReadonlySet<StreamPlayerErrorCode> = new Set<StreamPlayerErrorCode>([
  'no-source',
  'not-audio',
  'no-playable-entry',
  'play-refused',
]);

/** Whether a loss is worth another connection: the network, the station or a stall may mend. */
export function isWorthRetrying(cause: StreamPlayerErrorCode): boolean {
  return !FINAL_CAUSES.has(cause);
}

/** The wait before try `attempt` (0 for the first) of one outage: at once, then growing to a cap. */
export function retryDelay(attempt: number): number {
  if (attempt <= 0) return 0;
  return Math.min(FIRST_DELAY_MS * 2 ** (attempt - 1), MAX_DELAY_MS);
}
