/** What the page knows of which stream hosts let it read their streams across origins. */
export type CrossOriginReads = {
  /** Whether `origin` is known to refuse the page's reads: its streams go to the element. */
  refuses(origin: string): boolean;
  /** What a start found out: `origin` let the page read its stream, or refused and the element played it. */
  learn(origin: string, readable: boolean): void;
  /**
   * A start's read of `url` failed and the element then played it: the host refuses, or it
   * was down for a moment, which looks the same to the page.
   */
  learnRefusal(url: string): void;
  /**
   * Finds out, ahead of any tap, what a host not known yet does (what it finds goes to
   * `learn`); the call it returns gives up, as a start finds out for itself.
   */
  lookAhead(url: string): () => void;
};

/** Known for the page's life only, and nothing asked ahead. */
export function crossOriginReadsOfPage(): CrossOriginReads {
  const refusing = new Set<string>();
  const learn = (origin: string, readable: boolean) => {
    if (readable) refusing.delete(origin);
    else refusing.add(origin);
  };
  return {
    refuses: (origin) => refusing.has(origin),
    learn,
    learnRefusal: (url) => learn(new URL(url).origin, false),
    lookAhead: () => () => {},
  };
}
