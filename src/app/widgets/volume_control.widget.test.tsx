import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { asVolumeSetting } from '../../platform/volume_settings/types';
import { registry } from '../../framework/service_registry';
import { AppProviders } from '../../testing/app_providers';
import { MemoryVolumeSettings } from '../../testing/memory_volume_settings';
import { startRadio } from '../../testing/radio_fixture';
import { VolumeControlWidget } from './volume_control.widget';

async function renderControl(kept: MemoryVolumeSettings['kept'] = null) {
  const volumeSettings = new MemoryVolumeSettings(kept);
  const doubles = await startRadio({ volumeSettings });
  render(
    <AppProviders>
      <VolumeControlWidget shown />
    </AppProviders>,
  );
  const slider = () => screen.getByTestId('volume-slider');
  const press = (key: string, on = slider()) =>
    act(() => fireEvent(on, 'keyDown', { nativeEvent: { key }, preventDefault: () => {} }));
  return { ...doubles, volumeSettings, slider, press };
}

afterEach(() => registry.clear());

describe('VolumeControlWidget', () => {
  it('shows nothing where the platform ignores the volume or on a phone', async () => {
    await startRadio();
    render(
      <AppProviders>
        <VolumeControlWidget />
      </AppProviders>,
    );
    expect(screen.queryByTestId('volume-control')).toBeNull();
  });

  it('changes the level by arrow keys while the slider or the mute button has focus, and keeps it', async () => {
    const { radio, player, volumeSettings, slider, press } = await renderControl();
    await act(() => radio.playPause());
    expect(slider().props['aria-label']).toBe('Volumen');
    expect(slider().props['aria-valuenow']).toBe(100);
    await press('ArrowLeft');
    await press('ArrowDown', screen.getByLabelText('Silenciar'));
    expect(slider().props['aria-valuenow']).toBe(90);
    expect(player.volume).toBeCloseTo(0.9);
    expect(volumeSettings.kept?.level).toBeCloseTo(0.9);
    await press('End');
    expect(player.volume).toBe(1);
    await press('Home');
    expect(player.volume).toBe(0);
    // Other keys are the page's.
    await press('a');
    expect(player.volume).toBe(0);
  });

  it('mutes and unmutes, the level kept aside', async () => {
    const { radio, player, volumeSettings, slider, press } = await renderControl();
    await act(() => radio.playPause());
    await press('ArrowLeft');
    fireEvent.press(screen.getByLabelText('Silenciar'));
    expect(player.volume).toBe(0);
    expect(slider().props['aria-valuenow']).toBe(0);
    expect(volumeSettings.kept).toEqual({ level: 0.95, muted: true });
    fireEvent.press(screen.getByLabelText('Activar sonido'));
    expect(player.volume).toBeCloseTo(0.95);
    // A level set while muted is heard at once.
    fireEvent.press(screen.getByLabelText('Silenciar'));
    await press('ArrowUp');
    expect(screen.getByLabelText('Silenciar')).toBeTruthy();
    expect(player.volume).toBeCloseTo(0.05);
  });

  it('plays at the level kept from the last visit', async () => {
    const { radio, player, slider } = await renderControl({ level: 0.3, muted: false });
    expect(slider().props['aria-valuenow']).toBe(30);
    await act(() => radio.playPause());
    expect(player.calls.slice(-2)).toEqual(['setVolume 0.3', 'play']);
  });
});

describe('a kept volume', () => {
  it.each([
    [
      { level: 0.4, muted: true },
      { level: 0.4, muted: true },
    ],
    [{ level: 1.5, muted: false }, null],
    [{ level: Number.NaN, muted: false }, null],
    [{ level: 0.4 }, null],
    ['0.4', null],
    [null, null],
  ])('read from %j is %j', (stored, setting) => {
    expect(asVolumeSetting(stored)).toEqual(setting);
  });
});
