import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';

/** Reads until `accept` takes the value, failing with the last one read after `ms`. */
export async function eventually(read, accept, ms = 10_000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) assert.fail(`still ${JSON.stringify(value)} after ${ms} ms`);
    await sleep(100);
  }
}

/** Waits until `station` counts `count` listeners on its first mount, failing after `ms`. */
export const untilListeners = (station, count, ms) =>
  eventually(
    () => station.listeners(),
    (listeners) => listeners === count,
    ms,
  );
