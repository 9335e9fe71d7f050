import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { registry } from '../../framework/service_registry';
import { StreamPlayerError } from '../../platform/stream_player/stream_player_error';
import { AppProviders } from '../../testing/app_providers';
import { startRadio } from '../../testing/radio_fixture';
import { GIVE_UP_AFTER_MS, RECONNECTING_NOTICE_AFTER_MS } from '../../platform/playback_limits';
import { PlaybackAnnouncerWidget } from './playback_announcer.widget';
import { PlayWidget } from './play.widget';

const lost = () => new StreamPlayerError('source-unavailable', 'The stream answered HTTP 404');

let said: jest.SpyInstance;

async function openedApp() {
  said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
  const doubles = await startRadio();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(
    <AppProviders>
      <PlayWidget />
      <PlaybackAnnouncerWidget />
    </AppProviders>,
  );
  return doubles;
}

async function playingStation() {
  const doubles = await openedApp();
  fireEvent.press(screen.getByLabelText('Reproducir'));
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.getByLabelText('Pausar')).toBeTruthy();
  return doubles;
}

const line = () => screen.queryByTestId('status-line')?.props.children ?? null;
const announced = () => said.mock.calls.at(-1)?.[0];

afterEach(() => {
  registry.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StatusLineWidget under the play control', () => {
  it('says nothing over a short cut, then "Reconectando…", and nothing once the station is back', async () => {
    const { player } = await playingStation();
    player.holdInLoading = true;
    act(() => player.emitError(lost()));
    await act(() => jest.advanceTimersByTimeAsync(RECONNECTING_NOTICE_AFTER_MS - 1000));
    expect(line()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(line()).toBe('Reconectando…');
    expect(announced()).toBe('Reconectando…');
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    act(() => player.emit({ processingState: 'ready', playing: true }));
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(line()).toBeNull();
    expect(screen.getByLabelText('Pausar')).toBeTruthy();
  });

  it('with the station down at the first press, says "Conectando…", not "Reconectando…", until the tries end', async () => {
    const { player } = await openedApp();
    player.holdInLoading = true;
    fireEvent.press(screen.getByLabelText('Reproducir'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => player.emitError(lost()));
    await act(() => jest.advanceTimersByTimeAsync(RECONNECTING_NOTICE_AFTER_MS + 500));
    expect(line()).toBe('Conectando…');
    expect(announced()).toBe('Conectando…');
    await act(() => jest.advanceTimersByTimeAsync(GIVE_UP_AFTER_MS));
    expect(line()).toBe('No se pudo conectar con Velmora FM');
  });

  it.each([
    ['a failure no retry mends', () => new StreamPlayerError('not-audio', 'no audio'), 0],
    ['ten minutes without sound', lost, GIVE_UP_AFTER_MS],
  ])(
    'after %s: the station cannot be reached, play again, and a tap tries again',
    async (_, cause, waitMs) => {
      const { player, audioService } = await playingStation();
      player.holdInLoading = true;
      act(() => player.emitError(cause()));
      await act(() => jest.advanceTimersByTimeAsync(waitMs));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(line()).toBe('No se pudo conectar con Velmora FM');
      expect(announced()).toBe('No se pudo conectar con Velmora FM');
      expect(audioService.handler.playbackState.value.errorCode).toBe(cause().code);
      fireEvent.press(screen.getByLabelText('Reproducir'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(line()).toBeNull();
      expect(screen.getByLabelText('Cargando')).toBeTruthy();
    },
  );
});
