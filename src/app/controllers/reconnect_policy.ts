import {
  FIRST_DELAY_MS,
  JITTER_SHARE,
  QUICK_MAX_DELAY_MS,
  QUICK_PHASE_MS,
  SLOW_MAX_DELAY_MS,
} from '../../platform/playback_limits';
import type { StreamPlayerErrorCode } from '../../platform/stream_player/stream_player_error';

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
 * growing to 2 s; after the quick phase a quarter of the outage's age up to 10 s, plus up to
 * half as much again at random, so that a station's listeners do not all come back in the
 * same second and each hears its return within some 10 to 15 s.
 */
export function retryDelay(attempt: number, outageMs: number, random = Math.random): number {
  if (attempt <= 0) return 0;
  if (outageMs < QUICK_PHASE_MS) {
    return Math.min(FIRST_DELAY_MS * 2 ** (attempt - 1), QUICK_MAX_DELAY_MS);
  }
  return Math.round(Math.min(outageMs / 4, SLOW_MAX_DELAY_MS) * (1 + JITTER_SHARE * random()));
}
