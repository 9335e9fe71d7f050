import { findContinuation, MIN_TAIL_BYTES } from './stream_continuation';

/** Bytes that do not repeat within a few kilobytes, as compressed audio does not. */
function stream(length: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

describe('findContinuation', () => {
  const live = stream(20_000);
  const tail = live.subarray(9_000, 10_000);

  it.each([
    ['a burst that starts before the cut', 6_000, live.subarray(4_000)],
    ['a burst that starts at the tail', 1_000, live.subarray(9_000)],
    ['a burst that starts after the cut', null, live.subarray(12_000)],
    ['a burst that ends inside the tail', null, live.subarray(4_000, 9_500)],
    ['another stream', null, stream(20_000, 99)],
  ])('%s: goes on at %s', (_, offset, burst) => {
    expect(findContinuation(tail, burst)).toBe(offset);
  });

  it('does not trust a tail short enough to match by chance', () => {
    const short = live.subarray(10_000 - MIN_TAIL_BYTES + 1, 10_000);
    expect(findContinuation(short, live)).toBeNull();
  });
});
