import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../../framework/service_registry';
import { AppProviders } from '../../testing/app_providers';
import { startRadio } from '../../testing/radio_fixture';
import { settle } from '../../testing/scripted_native_side';
import { config } from '../configs/configs';
import { PlayWidget } from './play.widget';

const shipped = { ...config() };
const light = 'http://stream.velmorafm.example/stream48';

afterEach(() => {
  registry.clear();
  Object.assign(config(), shipped);
});

async function renderPlayBlock() {
  const doubles = await startRadio();
  await act(settle);
  render(
    <AppProviders>
      <PlayWidget />
    </AppProviders>,
  );
  return doubles;
}

describe('StreamChoiceWidget', () => {
  it('is not there for a station that labels no bitrate', async () => {
    await renderPlayBlock();
    expect(screen.getByTestId('play-button')).toBeTruthy();
    expect(screen.queryByTestId('stream-choice', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the bitrate that plays and a tap plays the other, saying so to a screen reader', async () => {
    Object.assign(config(), {
      secondStreamUrl: light,
      streamBitrates: [128, 48],
      lighterStream: 1,
    });
    const { radio, player } = await renderPlayBlock();
    await act(() => radio.playPause());
    const choice = screen.getByRole('button', {
      name: 'Señal de 128 kbit/s. Cambiar a 48 kbit/s',
    });
    expect(screen.getByText('128 kbit/s')).toBeTruthy();
    await act(async () => fireEvent.press(choice));
    await act(settle);
    expect(
      screen.getByRole('button', { name: 'Señal de 48 kbit/s. Cambiar a 128 kbit/s' }),
    ).toBeTruthy();
    expect(screen.getByText('48 kbit/s')).toBeTruthy();
    expect([player.connectedUrl, radio.playing]).toEqual([light, true]);
    fireEvent(screen.getByTestId('stream-choice'), 'longPress');
    expect(
      screen.getAllByText('Señal de 48 kbit/s. Cambiar a 128 kbit/s', {
        includeHiddenElements: true,
      }).length,
    ).toBeGreaterThan(0);
  });
});
