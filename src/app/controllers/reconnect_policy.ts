import type { StreamPlayerErrorCode } from '../../platform/stream_player/stream_player_error';

/** How long the app keeps trying before it shows the play symbol again. */
export const GIVE_UP_AFTER_MS = 10 * 60 * 1000;

/** How long the station must sound again before an outage counts as over. */
export const STEADY_AFTER_MS = 2000;

/**
 * Audio that has not advanced for this long is an outage, whatever the player reports.
 * Longer than the phones' player takes between two reports of its position (1 s).
 */
export const STILL_LIMIT_MS = 1500;

/** Audio that has not advanced for this long gets a new connection, whatever the player reports. */
export const SILENT_RECONNECT_MS = 8000;

const FIRST_DELAY_MS = 500;
const QUICK_MAX_DELAY_MS = 2000;
// A dropped source or a restarted station machine is often back within seconds: for the
// first 20 s every listener tries every 2 s; after that they spread out.
const QUICK_PHASE_MS = 20_000;
const SLOW_MIN_DELAY_MS = 15_000;

// Trying again cannot mend these: nothing to play, the browser refuses, what comes is not
// audio, or the address sends each try round a loop of requests.
const FINAL_CAUSES: ReadonlySet<StreamPlayerErrorCode> = new Set<StreamPlayerErrorCode>([
  'no-source',
  'not-audio',
  'no-playable-entry',
  'play-refused',
  'insecure-source',
  'redirect-loop',
]);

/** Whether a loss is worth another connection: the network, the station or a stall may mend. */
export function isWorthRetrying(cause: StreamPlayerErrorCode): boolean {
  return !FINAL_CAUSES.has(cause);
}

/**
 * The wait before try `attempt` (0 for the first) of an outage `outageMs` old: at once, then
 * growing to 2 s; after the quick phase a quarter of the outage's age up to 15 s, times a
 * random 1 to 2, so that a station's listeners do not all come back in the same second.
 */
export function retryDelay(attempt: number, outageMs: number, random = Math.random): number {
  if (attempt <= 0) return 0;
  if (outageMs < QUICK_PHASE_MS) {
    return Math.min(FIRST_DELAY_MS * 2 ** (attempt - 1), QUICK_MAX_DELAY_MS);
  }
  return Math.round(Math.min(outageMs / 4, SLOW_MIN_DELAY_MS) * (1 + random()));
}
