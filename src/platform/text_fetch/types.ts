/** What an answer of a text address gives: its status, and its text once read. */
export type TextAnswer = {
  readonly ok: boolean;
  readonly status: number;
  /** The body as text; rejects, the rest left unread, once it runs past `maxBytes`. */
  text(): Promise<string>;
};

/**
 * Asks `url` with a plain GET (no preflight in a browser) that no cache answers. An answer
 * longer than `maxBytes` is abandoned there: a station's server decides how much it sends.
 */
export type TextFetch = (
  url: string,
  init: { readonly signal?: AbortSignal; readonly maxBytes: number },
) => Promise<TextAnswer>;

export const tooLong = (url: string, maxBytes: number): RangeError =>
  new RangeError(`${url} answered more than ${maxBytes} bytes`);
