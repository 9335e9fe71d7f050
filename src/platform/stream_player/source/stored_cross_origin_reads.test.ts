import {
  FINDING_KEPT_MS,
  FINDING_RENEWED_AFTER_MS,
  storedCrossOriginReads,
} from './stored_cross_origin_reads';

const KEY = 'stream-hosts-cross-origin-reads';
const DAY = 24 * 3600_000;

function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const writes: string[] = [];
  return {
    writes,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void (writes.push(value), items.set(key, value)),
  };
}

const STATION = 'http://stream.velmorafm.example';
// A page whose look ahead finds nothing, at the time `at`.
const pageAt = (store: ReturnType<typeof memoryStore> | null, at: number) =>
  storedCrossOriginReads(
    store,
    async () => undefined,
    () => at,
  );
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

  it.each([
    ['no storage', null],
    ['a spoilt value', '{"oops'],
    ['JSON of another shape', '[{"readable":false,"at":0}]'],
    ['findings of another shape', `{"${STATION}":{"readable":"no","at":0},"x":null}`],
  ])('learns from starts, and lives with %s', (_name, stored) => {
    const store = stored === null ? null : memoryStore({ [KEY]: stored });
    const page = pageAt(store, DAY);
    expect(page.refuses(STATION)).toBe(false);
    page.learn(STATION, false);
    expect(page.refuses(STATION)).toBe(true);
    page.learn(STATION, true);
    expect(page.refuses(STATION)).toBe(false);
  });

  it.each([
    ['nothing stored', undefined, DAY, true],
    ['the same finding, a day old', false, DAY, false],
    ['the same finding, past half its week', false, FINDING_RENEWED_AFTER_MS + 1, true],
    ['the other finding, a day old', true, DAY, true],
  ])('a start that refuses, with %s, writes only what tells more', (_name, known, at, writes) => {
    const stored = known === undefined ? {} : { [STATION]: { readable: known, at: 0 } };
    const store = memoryStore({ [KEY]: JSON.stringify(stored) });
    const page = pageAt(store, at);
    page.learn(STATION, false);
    page.learn(STATION, false);
    expect(store.writes).toHaveLength(writes ? 1 : 0);
    expect(pageAt(store, at).refuses(STATION)).toBe(true);
  });

  it.each([
    ['nothing known: a refusal', undefined, 'never asked', true],
    ['reads allowed this week: asked again, and back', true, true, false],
    ['reads allowed this week: asked again, and refusing now', true, false, true],
  ])(
    'a read that failed before the element played, with %s',
    async (_name, known, found, refuses) => {
      const stored = known === undefined ? {} : { [STATION]: { readable: known, at: 0 } };
      const asked: string[] = [];
      const probe = async (url: string) => (asked.push(url), found === true);
      const page = storedCrossOriginReads(
        memoryStore({ [KEY]: JSON.stringify(stored) }),
        probe,
        () => DAY,
      );
      page.learnRefusal(`${STATION}/stream`);
      await settle();
      expect(page.refuses(STATION)).toBe(refuses);
      expect(asked).toEqual(found === 'never asked' ? [] : [`${STATION}/stream`]);
    },
  );

  it('drops the findings whose week has passed when it writes', () => {
    const gone = 'http://old.example';
    const kept = 'http://relay.example';
    const now = FINDING_KEPT_MS + DAY;
    const store = memoryStore({
      [KEY]: JSON.stringify({
        [gone]: { readable: false, at: DAY },
        [kept]: { readable: false, at: 2 * DAY },
      }),
    });
    const page = pageAt(store, now);
    expect([page.refuses(gone), page.refuses(kept)]).toEqual([false, true]);
    page.learn(STATION, true);
    expect(JSON.parse(store.writes[0]!)).toEqual({
      [kept]: { readable: false, at: 2 * DAY },
      [STATION]: { readable: true, at: now },
    });
  });
});
