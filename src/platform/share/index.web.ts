import type { ShareOutcome, ShareSheet } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export const shareSheet = {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function' && navigator.canShare?.({ text }) !== false) {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // A browser that refuses the sheet (no user gesture, policy) still lets the text be copied.
      }
    }
    try {
      // Absent outside a secure context; refused without permission or focus.
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'notCopied';
    }
  },
} satisfies ShareSheet;
