import { FINDING_KEPT_MS, storedCrossOriginReads } from './stored_cross_origin_reads';

function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

const STATION = 'http://stream.velmorafm.example';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('stream hosts found to refuse cross-origin reads', () => {
  it('asks a host once ahead of a tap, and keeps what it found across pages for a week', async () => {
    const store = memoryStore();
    let now = 0;
    const asked: string[] = [];
    const probe = async (url: string) => (asked.push(url), false);
    const page = storedCrossOriginReads(store, probe, () => now);
    page.lookAhead(`${STATION}/stream`);
    page.lookAhead(`${STATION}/stream2`); // the same host, still being asked
    await settle();
    expect(page.refuses(STATION)).toBe(true);

    const nextPage = storedCrossOriginReads(store, probe, () => now);
    nextPage.lookAhead(`${STATION}/stream`);
    expect(nextPage.refuses(STATION)).toBe(true);
    expect(asked).toEqual([`${STATION}/stream`]);

    now = FINDING_KEPT_MS;
    expect(nextPage.refuses(STATION)).toBe(false);
    nextPage.lookAhead(`${STATION}/stream`);
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['a host that does not answer', undefined, false],
    ['a host that lets the page read', true, false],
  ])('keeps nothing that would send %s to the element', async (_name, found, refuses) => {
    const page = storedCrossOriginReads(memoryStore(), async () => found);
    page.lookAhead(`${STATION}/stream`);
    await settle();
    expect(page.refuses(STATION)).toBe(refuses);
  });

  it('learns from starts, and lives without storage or with a spoilt one', () => {
    for (const store of [null, memoryStore({ 'stream-hosts-cross-origin-reads': '{"oops' })]) {
      const page = storedCrossOriginReads(store, async () => undefined);
      page.learn(STATION, false);
      expect(page.refuses(STATION)).toBe(true);
      page.learn(STATION, true);
      expect(page.refuses(STATION)).toBe(false);
    }
  });
});
