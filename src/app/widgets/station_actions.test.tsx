import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  CastCallbackApiCodec,
  MediaInfo,
  MediaMetadata,
  MediaStatus,
  PlayerState,
} from '../../cast_bridge/platform_bridge_apis';
import { registry } from '../../framework/service_registry';
import { AppProviders, recordingLauncher } from '../../testing/app_providers';
import { registerIdleSleepTimer } from '../../testing/idle_sleep_timer';
import { bytes, ScriptedNativeSide, settle } from '../../testing/scripted_native_side';
import { Config } from '../configs/config';
import * as configs from '../configs/configs';
import { ChromecastController } from '../controllers/chromecast.controller';
import { CustomScaffold } from './custom_scaffold';

jest.mock('../../platform/cast_sender', () => {
  const { View: PlatformView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CastButton: ({ size }: { size: number }) => (
      <PlatformView testID="platform-cast-button" style={{ width: size, height: size }} />
    ),
  };
});

/** This build's configuration with casting shown and a Telegram link. */
class CastingStation extends Config {
  override readonly chromecastEnabled = true;
  override readonly telegramUrl = 'https://t.me/velmorafm';
}

const callbacks = 'station_app.cast_bridge.CastCallbackApi';
const hostApi = 'station_app.cast_bridge.CastHostApi';

/** The registered ChromecastController, over a native side the test scripts. */
function castingController() {
  const native = new ScriptedNativeSide();
  native.answer(`${hostApi}.play`, bytes('0d 00'));
  native.answer(`${hostApi}.pause`, bytes('0d 00'));
  native.answer(`${hostApi}.loadMediaLoadRequestData`, bytes('0d 00'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  registry.put(ChromecastController, new ChromecastController(native.app));
  log.mockRestore();
  const report = (operation: string, args: readonly unknown[]) =>
    act(async () => {
      await native.call(`${callbacks}.${operation}`, CastCallbackApiCodec.encodeMessage(args));
      await settle();
    });
  const playerIs = (playerState: PlayerState) => {
    const mediaMetadata = new MediaMetadata({
      strings: new Map([
        ['title', 'Velmora FM'],
        ['subtitle', 'Audio'],
      ]),
    });
    const mediaInfo = new MediaInfo({ contentId: 'x', mediaMetadata });
    return report('onStatusUpdated', [new MediaStatus({ playerState, mediaInfo })]);
  };
  return { native, report, playerIs };
}

function renderFrame(opened: string[] = []) {
  render(
    <AppProviders urlLauncher={recordingLauncher(opened)}>
      <CustomScaffold body={<Text>contenido</Text>} />
    </AppProviders>,
  );
}

let cast: ReturnType<typeof castingController>;
beforeEach(() => {
  jest.spyOn(configs, 'config').mockReturnValue(new CastingStation());
  cast = castingController();
  registerIdleSleepTimer();
});
afterEach(() => {
  registry.clear();
  jest.restoreAllMocks();
});

describe('a station that shows casting and has a Telegram link', () => {
  it('puts Telegram, the platform cast button, share and the sleep timer in the top bar, in that order', () => {
    renderFrame();
    const bar = within(screen.getByTestId('app-bar'));
    expect(
      bar.getAllByRole(/^(button|link)$/).map((button) => button.props.accessibilityLabel),
    ).toEqual(['Telegram', 'Compartir', 'Canciones recientes', 'Temporizador']);
    expect(bar.getByTestId('platform-cast-button').props.style).toEqual({ width: 28, height: 28 });
  });

  it('opens the Telegram link outside the app', () => {
    const opened: string[] = [];
    renderFrame(opened);
    fireEvent.press(screen.getByTestId('telegram-button'));
    expect(opened).toEqual(['https://t.me/velmorafm']);
  });

  it('shows the mini controller while the receiver has media, from ChromecastController, with play and pause', async () => {
    const { native, report, playerIs } = cast;
    renderFrame();
    await playerIs(PlayerState.playing);
    expect(screen.queryByTestId('cast-mini-controller')).toBeNull();

    await report('onCastStateChanged', [4]);
    const bottomBar = within(screen.getByTestId('scaffold-bottom-bar'));
    expect(bottomBar.getByText('Velmora FM')).toBeTruthy();
    expect(bottomBar.getByText('Audio')).toBeTruthy();
    const toggle = () => bottomBar.getByTestId('cast-mini-controller-toggle');
    expect(toggle().props.accessibilityLabel).toBe('Pausar');
    await act(async () => fireEvent.press(toggle()));
    expect(native.sentOn(`${hostApi}.pause`)).toEqual([null]);

    await playerIs(PlayerState.paused);
    expect(toggle().props.accessibilityLabel).toBe('Reproducir');
    await act(async () => fireEvent.press(toggle()));
    expect(native.sentOn(`${hostApi}.play`)).toEqual([null]);

    await report('onCastStateChanged', [2]);
    expect(screen.queryByTestId('cast-mini-controller')).toBeNull();
  });
});

describe('this build’s configuration', () => {
  it('shows neither casting nor Telegram', async () => {
    jest.restoreAllMocks();
    const { report, playerIs } = cast;
    renderFrame();
    await report('onCastStateChanged', [4]);
    await playerIs(PlayerState.playing);
    expect(screen.queryByTestId('platform-cast-button')).toBeNull();
    expect(screen.queryByTestId('telegram-button')).toBeNull();
    expect(screen.queryByTestId('cast-mini-controller')).toBeNull();
  });
});
