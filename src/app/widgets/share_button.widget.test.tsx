import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ShareOutcome } from '../../platform/share/types';
import { config } from '../configs/configs';
import { AppProviders } from '../../testing/app_providers';
import { shareLink, shareText, ShareButtonWidget } from './share_button.widget';

afterEach(() => jest.restoreAllMocks());

function renderShare(outcome: ShareOutcome) {
  const shared: string[] = [];
  const sheet = {
    shareText: async (text: string) => {
      shared.push(text);
      return outcome;
    },
  };
  render(
    <AppProviders>
      <ShareButtonWidget sheet={sheet} />
    </AppProviders>,
  );
  return shared;
}

const press = () => act(async () => fireEvent.press(screen.getByLabelText('Compartir')));

describe('share', () => {
  it('hands over the invitation and the store listing, the same text on every press', async () => {
    const shared = renderShare('shared');
    await press();
    await press();
    expect(shared).toEqual([
      'Mirá esta aplicación!\nhttps://play.google.com/store/apps/details?id=com.quillbyte.velmora',
      'Mirá esta aplicación!\nhttps://play.google.com/store/apps/details?id=com.quillbyte.velmora',
    ]);
    expect(screen.queryByText('Enlace copiado')).toBeNull();
  });

  it.each([
    [
      'android',
      '',
      undefined,
      'https://play.google.com/store/apps/details?id=com.quillbyte.velmora',
    ],
    ['ios', 'https://apps.apple.com/app/id123', undefined, 'https://apps.apple.com/app/id123'],
    ['ios', '', undefined, 'https://play.google.com/store/apps/details?id=com.quillbyte.velmora'],
    ['web', 'https://apps.apple.com/app/id123', 'https://radio.example/', 'https://radio.example/'],
  ])(
    'links a listener on %s (App Store listing %j) to where they get the app',
    (os, appStoreUrl, own, link) => {
      jest.replaceProperty<{ appStoreUrl: string }, 'appStoreUrl'>(
        config(),
        'appStoreUrl',
        appStoreUrl,
      );
      expect(shareLink(os, own)).toBe(link);
    },
  );

  it('ends with the app id of the moment', () => {
    jest.replaceProperty<{ appId: string }, 'appId'>(config(), 'appId', 'com.example.other');
    expect(shareText()).toMatch(/\?id=com\.example\.other$/);
  });

  it.each([
    ['copied', 'Enlace copiado'],
    ['notCopied', 'No se pudo copiar el enlace'],
  ] as const)('says so briefly when the text was %s instead', async (outcome, notice) => {
    jest.useFakeTimers();
    renderShare(outcome);
    await press();
    expect(screen.getByText(notice)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByText(notice)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText(notice)).toBeNull();
    jest.useRealTimers();
  });
});
