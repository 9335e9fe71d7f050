import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CastMiniPlayer } from '../../platform/cast_sender';
import { AppProviders, recordingLauncher } from '../../testing/app_providers';
import { Config } from '../configs/config';
import * as configs from '../configs/configs';
import { CustomScaffold } from './custom_scaffold';

const mockCastPlatform: { miniPlayer: CastMiniPlayer | null } = { miniPlayer: null };

jest.mock('../../platform/cast_sender', () => {
  const { View: PlatformView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CastButton: ({ size }: { size: number }) => (
      <PlatformView testID="platform-cast-button" style={{ width: size, height: size }} />
    ),
    useCastMiniPlayer: () => mockCastPlatform.miniPlayer,
  };
});

/** This build's configuration with casting shown and a Telegram link. */
class CastingStation extends Config {
  override readonly chromecastEnabled = true;
  override readonly telegramUrl = 'https://t.me/velmorafm';
}

function renderFrame(opened: string[] = []) {
  render(
    <AppProviders urlLauncher={recordingLauncher(opened)}>
      <CustomScaffold body={<Text>contenido</Text>} />
    </AppProviders>,
  );
}

beforeEach(() => {
  jest.spyOn(configs, 'config').mockReturnValue(new CastingStation());
  mockCastPlatform.miniPlayer = null;
});
afterEach(() => jest.restoreAllMocks());

describe('a station that shows casting and has a Telegram link', () => {
  it('puts Telegram, the platform cast button and share in the top bar, in that order', () => {
    renderFrame();
    const bar = within(screen.getByTestId('app-bar'));
    expect(bar.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Telegram',
      'Compartir',
    ]);
    expect(bar.getByTestId('platform-cast-button').props.style).toEqual({ width: 28, height: 28 });
  });

  it('opens the Telegram link outside the app', () => {
    const opened: string[] = [];
    renderFrame(opened);
    fireEvent.press(screen.getByTestId('telegram-button'));
    expect(opened).toEqual(['https://t.me/velmorafm']);
  });

  it('shows the mini controller only while something plays on the receiver, with play and pause', () => {
    renderFrame();
    expect(screen.queryByTestId('cast-mini-controller')).toBeNull();

    const togglePlay = jest.fn();
    mockCastPlatform.miniPlayer = {
      title: 'Velmora FM',
      subtitle: 'Audio',
      playing: true,
      togglePlay,
    };
    screen.rerender(
      <AppProviders>
        <CustomScaffold body={<Text>contenido</Text>} />
      </AppProviders>,
    );
    const bottomBar = within(screen.getByTestId('scaffold-bottom-bar'));
    expect(bottomBar.getByText('Velmora FM')).toBeTruthy();
    expect(bottomBar.getByText('Audio')).toBeTruthy();
    const toggle = bottomBar.getByTestId('cast-mini-controller-toggle');
    expect(toggle.props.accessibilityLabel).toBe('Pausar');
    fireEvent.press(toggle);
    expect(togglePlay).toHaveBeenCalledTimes(1);
  });
});

describe('this build’s configuration', () => {
  it('shows neither casting nor Telegram', () => {
    jest.restoreAllMocks();
    mockCastPlatform.miniPlayer = {
      title: 'x',
      subtitle: '',
      playing: false,
      togglePlay: () => {},
    };
    renderFrame();
    expect(screen.queryByTestId('platform-cast-button')).toBeNull();
    expect(screen.queryByTestId('telegram-button')).toBeNull();
    expect(screen.queryByTestId('cast-mini-controller')).toBeNull();
  });
});
