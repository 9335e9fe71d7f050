import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../../framework/service_registry';
import { AppProviders, recordingLauncher } from '../../testing/app_providers';
import { startRadio } from '../../testing/radio_fixture';
import { config } from '../configs/configs';
import { RadioController } from '../controllers/radio.controller';
import { OnlyIconsRadioPage } from '../pages/only_icons_radio.page';

const saved = { ...config() };
afterEach(() => {
  Object.assign(config(), saved);
  registry.clear();
  jest.restoreAllMocks();
});

async function renderHome(station: Partial<typeof saved>, opened: string[] = []) {
  Object.assign(config(), station);
  await startRadio();
  render(
    <AppProviders urlLauncher={recordingLauncher(opened)}>
      <OnlyIconsRadioPage />
    </AppProviders>,
  );
}

const controls = () =>
  screen.getAllByRole(/^(button|link)$/).map((control) => control.props.accessibilityLabel);

describe('the options of the station file on the home page', () => {
  it('of Velmora FM: chat, no video control, no privacy link', async () => {
    await renderHome({});
    expect(controls()).toEqual([
      'Compartir',
      'Canciones recientes',
      'Temporizador',
      'Reproducir',
      'Facebook',
      'Twitter',
      'Instagram',
      'Correo',
      'Whatsapp',
    ]);
  });

  it('leaves the chat button out without a chat address', async () => {
    await renderHome({ whatsapp: '' });
    expect(controls()).not.toContain('Whatsapp');
    expect(screen.queryByTestId('scaffold-fab')).toBeNull();
  });

  it.each([
    ['no video address', { videoButtonEnabled: true, videoUrl: '' }],
    ['the control off', { videoButtonEnabled: false, videoUrl: 'https://v.example/live.m3u8' }],
  ])('shows no video control with %s', async (_, station) => {
    await renderHome(station);
    expect(screen.queryByTestId('video-button')).toBeNull();
  });

  it('opens the video from the video control where the file enables it', async () => {
    await renderHome({ videoButtonEnabled: true, videoUrl: 'https://v.example/live.m3u8' });
    const openVideo = jest
      .spyOn(registry.find(RadioController), 'openVideo')
      .mockResolvedValue(undefined);
    expect(controls().slice(0, 2)).toEqual(['Ver video', 'Compartir']);
    await act(async () => fireEvent.press(screen.getByTestId('video-button')));
    expect(openVideo).toHaveBeenCalledTimes(1);
  });

  it('shows the privacy policy as a link that opens it outside the app', async () => {
    const opened: string[] = [];
    await renderHome({ privacyPolicyUrl: 'https://station.example/privacy' }, opened);
    const link = screen.getByRole('link', { name: 'Política de privacidad' });
    await act(async () => fireEvent.press(link));
    expect(opened).toEqual(['https://station.example/privacy']);
  });
});
