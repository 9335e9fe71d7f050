import { shareSheet } from './index.web';

const refused = () =>
  Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

function browserWith(navigator: Record<string, unknown>) {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

describe('the web share sheet', () => {
  it.each([
    ['a share sheet', { share: async () => undefined }, 'shared'],
    [
      'a dismissed share sheet',
      { share: () => Promise.reject(new DOMException('', 'AbortError')) },
      'dismissed',
    ],
    ['no share sheet, a clipboard', { clipboard: { writeText: async () => undefined } }, 'copied'],
    [
      'no share sheet, a clipboard that refuses',
      { clipboard: { writeText: refused } },
      'notCopied',
    ],
    ['no share sheet and no clipboard (an insecure page)', {}, 'notCopied'],
    [
      'a share sheet that refuses, a clipboard that refuses',
      { share: refused, clipboard: { writeText: refused } },
      'notCopied',
    ],
  ])('%s', async (_, navigator, outcome) => {
    browserWith(navigator);
    await expect(shareSheet.shareText('texto')).resolves.toBe(outcome);
  });
});
