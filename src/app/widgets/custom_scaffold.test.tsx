import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { registry } from '../../framework/service_registry';
import { buildTheme } from '../theme';
import { AppProviders, hostStylesIn, recordingLauncher } from '../../testing/app_providers';
import { registerIdleSleepTimer } from '../../testing/idle_sleep_timer';
import { CustomScaffold } from './custom_scaffold';

function renderFrame(theme = buildTheme(), opened: string[] = []) {
  render(
    <AppProviders theme={theme} urlLauncher={recordingLauncher(opened)}>
      <CustomScaffold body={<Text>contenido</Text>} />
    </AppProviders>,
  );
}

const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const withHeight = (testID: string) =>
  hostStylesIn(testID).filter((style) => style.height !== undefined);

beforeEach(() => registerIdleSleepTimer());
afterEach(() => registry.clear());

describe('CustomScaffold', () => {
  it('draws the body from the top edge, on black, with the top bar over it', () => {
    renderFrame();
    expect(look('scaffold').backgroundColor).toBe('#000000');
    expect(within(screen.getByTestId('scaffold-body')).getByText('contenido')).toBeTruthy();
    expect(look('scaffold-body')).toEqual({ flex: 1 });
    expect(look('scaffold-top-bar')).toMatchObject({ position: 'absolute', top: 0, height: 56 });
    expect(withHeight('scaffold-top-bar')[0]?.height).toBe(56);
  });

  it('takes the toolbar height a theme sets', () => {
    renderFrame({ ...buildTheme(), appBarToolbarHeight: 64 });
    expect(look('scaffold-top-bar').height).toBe(64);
    expect(withHeight('scaffold-top-bar')[0]?.height).toBe(64);
  });

  it('shows share, the recent songs and the sleep timer, after the two empty slots of Telegram and cast', () => {
    renderFrame();
    const bar = screen.getByTestId('app-bar');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Compartir', 'Canciones recientes', 'Temporizador']);
    expect(hostStylesIn('app-bar').filter((style) => style.width === 0)).toEqual([
      { width: 0, height: 0 },
      { width: 0, height: 0 },
    ]);
    fireEvent(screen.getByLabelText('Compartir'), 'longPress');
    expect(screen.getByText('Compartir', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps a bottom bar of no height and the chat button in the bottom end corner', () => {
    renderFrame();
    expect(withHeight('scaffold-bottom-bar')).toEqual([{ width: 0, height: 0 }]);
    expect(look('scaffold-fab')).toEqual({ position: 'absolute', right: 16, bottom: 16 });
  });

  it('opens the chat link from a round white button with the black brand glyph', () => {
    const opened: string[] = [];
    renderFrame(buildTheme(), opened);
    const chat = screen.getByLabelText('Whatsapp');
    const glyph = within(chat).getByText('\uf232', { includeHiddenElements: true });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'FontAwesomeBrands',
      fontSize: 32,
      color: '#000000',
    });
    fireEvent.press(chat);
    expect(opened).toEqual(['https://api.whatsapp.com/send/?phone=5491155550123']);
    fireEvent(chat, 'longPress');
    expect(screen.getByText('Whatsapp', { includeHiddenElements: true })).toBeTruthy();
  });
});
