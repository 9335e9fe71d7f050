import type { CrossOriginReads } from './cross_origin_reads';

/** The part of the page's storage kept here. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem'>;

type Finding = { readonly readable: boolean; readonly at: number };

const KEY = 'stream-hosts-cross-origin-reads';
// A station may turn its cross-origin reads on (or off): a finding is asked again after this.
export const FINDING_KEPT_MS = 7 * 24 * 3600_000;
// A start that finds again what is stored writes it anew only past half its week, so a listener
// who plays twice a week is never asked ahead, and a start does not write on every `playing`.
export const FINDING_RENEWED_AFTER_MS = FINDING_KEPT_MS / 2;

function isFinding(value: unknown): value is Finding {
  const finding = value as Partial<Finding> | null;
  return (
    typeof finding === 'object' &&
    finding !== null &&
    typeof finding.readable === 'boolean' &&
    typeof finding.at === 'number'
  );
}

/** The stored findings still within their week; anything else stored is read as nothing. */
function readFindings(store: KeyValueStore | null, now: number): Record<string, Finding> {
  let value: unknown;
  try {
    value = JSON.parse(store?.getItem(KEY) ?? '{}');
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      ([, finding]) => isFinding(finding) && now - finding.at < FINDING_KEPT_MS,
    ),
  );
}

/**
 * What the page has found of stream hosts, kept in `store` across visits, so that a station
 * that refuses cross-origin reads (Icecast's default) is asked once a week at most, ahead of a
 * tap, by `probe`: its first start goes straight to the element as every later one does.
 */
export function storedCrossOriginReads(
  store: KeyValueStore | null,
  probe: (url: string, signal: AbortSignal) => Promise<boolean | undefined>,
  now: () => number = Date.now,
): CrossOriginReads {
  const asking = new Set<string>();
  // Where the store refuses, the findings of this page.
  const ofPage = new Map<string, Finding>();
  const fresh = (origin: string): Finding | undefined => {
    const finding = ofPage.get(origin) ?? readFindings(store, now())[origin];
    return finding && now() - finding.at < FINDING_KEPT_MS ? finding : undefined;
  };
  const learn = (origin: string, readable: boolean) => {
    const finding = { readable, at: now() };
    ofPage.set(origin, finding);
    const stored = readFindings(store, finding.at);
    const known = stored[origin];
    if (known?.readable === readable && finding.at - known.at < FINDING_RENEWED_AFTER_MS) return;
    try {
      store?.setItem(KEY, JSON.stringify({ ...stored, [origin]: finding }));
    } catch {
      // Storage full or refused: known for this page only.
    }
  };
  const ask = (url: string, origin: string) => {
    asking.add(origin);
    const giveUp = new AbortController();
    void probe(url, giveUp.signal).then((readable) => {
      asking.delete(origin);
      if (readable !== undefined && !giveUp.signal.aborted) learn(origin, readable);
    });
    return () => giveUp.abort();
  };
  return {
    refuses: (origin) => fresh(origin)?.readable === false,
    learn,
    learnRefusal: (url) => {
      const origin = new URL(url).origin;
      // A host that let the page read this week was more likely down when the read failed
      // (and back when the element asked): it is asked again rather than kept from the feed
      // for a week.
      if (fresh(origin)?.readable !== true) learn(origin, false);
      else if (!asking.has(origin)) ask(url, origin);
    },
    lookAhead: (url) => {
      const origin = new URL(url).origin;
      if (fresh(origin) || asking.has(origin)) return () => {};
      return ask(url, origin);
    },
  };
}
