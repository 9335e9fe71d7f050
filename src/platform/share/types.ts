/** What became of a shared text: handed to the share sheet, copied for pasting, or dropped. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  /** Offers one text, without subject, to the platform's share sheet. */
  shareText(text: string): Promise<ShareOutcome>;
}
