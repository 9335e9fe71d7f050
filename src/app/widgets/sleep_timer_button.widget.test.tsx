import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../../framework/service_registry';
import { AppProviders } from '../../testing/app_providers';
import { startRadio } from '../../testing/radio_fixture';
import * as configs from '../configs/configs';
import { SleepTimerButtonWidget } from './sleep_timer_button.widget';

const choices = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

async function renderButton() {
  const doubles = await startRadio();
  render(
    <AppProviders>
      <SleepTimerButtonWidget />
    </AppProviders>,
  );
  return doubles;
}

afterEach(() => {
  jest.useRealTimers();
  registry.clear();
  jest.restoreAllMocks();
});

describe('SleepTimerButtonWidget', () => {
  it('offers the minutes, shows the time left, counts it down and cancels it', async () => {
    await renderButton();
    jest.useFakeTimers({ now: Date.now() });
    expect(screen.queryByTestId('sleep-timer-remaining')).toBeNull();
    fireEvent.press(screen.getByLabelText('Temporizador'));
    expect(screen.getByTestId('sleep-menu').props.accessibilityLabel).toBe('Temporizador');
    expect(choices()).toEqual([
      '15 minutos',
      '30 minutos',
      '45 minutos',
      '60 minutos',
      '90 minutos',
    ]);
    fireEvent.press(screen.getByText('30 minutos'));
    expect(screen.queryByTestId('sleep-menu')).toBeNull();
    const remaining = () => screen.getByTestId('sleep-timer-remaining');
    expect(remaining()).toHaveTextContent('30:00');
    act(() => jest.advanceTimersByTime(61_000));
    expect(remaining()).toHaveTextContent('28:59');
    expect(remaining().props.accessibilityLabel).toBe('Se detiene en 28:59');
    fireEvent.press(screen.getByLabelText('Temporizador'));
    expect(choices().at(-1)).toBe('Cancelar temporizador');
    fireEvent.press(screen.getByText('Cancelar temporizador'));
    expect(screen.queryByTestId('sleep-timer-remaining')).toBeNull();
  });

  it('offers the end of the song where the source tells it', async () => {
    const station = configs.config();
    jest.spyOn(configs, 'config').mockReturnValue({
      ...station,
      nowPlaying: { source: 'azuracast', url: 'https://radio.example/api/nowplaying/velmora' },
    } as typeof station);
    const { radio, status } = await renderButton();
    await act(() => radio.playPause());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () =>
      status.last.answer(200, {
        now_playing: { song: { title: 'Lamento boliviano' }, remaining: 95 },
      }),
    );
    fireEvent.press(screen.getByLabelText('Temporizador'));
    expect(choices().at(-1)).toBe('Al final de la canción');
    fireEvent.press(screen.getByText('Al final de la canción'));
    expect(screen.getByTestId('sleep-timer-remaining')).toHaveTextContent('1:35');
  });
});
