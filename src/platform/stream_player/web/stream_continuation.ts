/**
 * Where a second connection to a live stream goes on from the first. A station sends
 * every listener the same bytes, and a new listener first gets a burst of the latest
 * seconds: when the first connection broke less than a burst ago, its last bytes are
 * inside that burst, and appending only what follows them joins the two without a gap
 * or a repeat.
 */

/** Fewer bytes than this could match by chance. */
export const MIN_TAIL_BYTES = 256;

/** The offset in `bytes` just after the first place where all of `tail` occurs, or null. */
export function findContinuation(tail: Uint8Array, bytes: Uint8Array): number | null {
  if (tail.length < MIN_TAIL_BYTES) return null;
  const first = tail[0]!;
  const last = bytes.length - tail.length;
  for (let at = bytes.indexOf(first); at !== -1 && at <= last; at = bytes.indexOf(first, at + 1)) {
    let same = true;
    for (let i = 1; i < tail.length; i++) {
      if (bytes[at + i] !== tail[i]) {
        same = false;
        break;
      }
    }
    if (same) return at + tail.length;
  }
  return null;
}
