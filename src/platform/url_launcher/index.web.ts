import type { UrlLauncher } from './types';

export const urlLauncher = {
  async openExternal(address: string) {
    // A link with noopener and noreferrer keeps the new browsing context from reaching back
    // into the app and from learning where it came from; the browser says only whether the
    // click went through (a noopener window.open always answers null).
    const link = document.createElement('a');
    link.href = address;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    return link.dispatchEvent(new MouseEvent('click', { bubbles: false, cancelable: true }));
  },
} satisfies UrlLauncher;
