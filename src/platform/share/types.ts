/**
 * What became of a shared text: handed to the share sheet, copied for pasting, refused by
 * the clipboard where there was no sheet, or dropped by the listener.
 */
export type ShareOutcome = 'shared' | 'copied' | 'notCopied' | 'dismissed';

export interface ShareSheet {
  /** Offers one text, without subject, to the platform's share sheet. */
  shareText(text: string): Promise<ShareOutcome>;
}
