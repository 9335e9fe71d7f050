import { act, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { registry } from '../../framework/service_registry';
import { config } from '../configs/configs';
import { streamAddress } from '../utils/stream_url';
import type { ScriptedStreamPlayer } from '../../testing/scripted_stream_player';
import { AppProviders, hostStylesIn } from '../../testing/app_providers';
import { startRadio } from '../../testing/radio_fixture';
import { DrawerRadioPage } from './drawer_radio.page';
import { OnlyIconsRadioPage } from './only_icons_radio.page';
import { TwoRadioImageButtonsPage } from './two_radio_image_buttons.page';
import { chatButtonInPage, RadioPageLayout, sideBySide } from '../widgets/radio_page_layout.widget';
import { CustomScaffold } from '../widgets/custom_scaffold';

let player: ScriptedStreamPlayer;

const { secondStreamUrl } = config();

beforeEach(async () => {
  // A station with two streams, as the two-button design needs.
  Object.assign(config(), { secondStreamUrl: streamAddress('http://stream.example/second') });
  ({ player } = await startRadio());
  player.holdInLoading = true;
});
afterEach(() => {
  Object.assign(config(), { secondStreamUrl });
  registry.clear();
  jest.restoreAllMocks();
});

function renderPage(Page: ComponentType, width = 400, height = 800) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  render(
    <AppProviders>
      <Page />
    </AppProviders>,
  );
}

describe('radio pages', () => {
  it.each([
    [400, 800],
    [800, 400],
  ])('OnlyIconsRadioPage on %d × %d: logo, then play block, gap and social row', (w, h) => {
    renderPage(OnlyIconsRadioPage, w, h);
    const top = screen.getByTestId('radio-page-top');
    expect(within(top).getByTestId('logo-picture')).toBeTruthy();
    expect(within(top).queryByRole('button')).toBeNull();
    expect(hostStylesIn('logo-picture')[0]).toMatchObject({ width: 200, height: 200 });
    const bottom = hostStylesIn('radio-page-bottom');
    const order = within(screen.getByTestId('radio-page-bottom'))
      .getAllByTestId(/^(play-block|social-row)$/)
      .map((item) => item.props.testID);
    expect(order).toEqual(['play-block', 'social-row']);
    // Room for the two lines of what is on the air, which hang in the gap.
    expect(bottom).toContainEqual({ height: 48 });
    expect(within(screen.getByTestId('social-row')).getAllByRole('link')).toHaveLength(4);
  });

  it('OnlyIconsRadioPage of a station that tells nothing of what is on the air keeps the gap of 30', () => {
    jest.replaceProperty(config(), 'nowPlaying', undefined);
    renderPage(OnlyIconsRadioPage);
    expect(hostStylesIn('radio-page-bottom')).toContainEqual({ height: 30 });
  });

  it.each([
    ['a phone in landscape, the column too tall', { width: 740, height: 360 }, 501, 180, true],
    ['landscape, the column fits', { width: 1280, height: 800 }, 721, 400, false],
    ['portrait, however tall the column', { width: 360, height: 640 }, 900, 180, false],
    ['landscape, two logos too wide for half', { width: 740, height: 360 }, 501, 360, false],
  ])('stands the groups side by side on %s', (_, screenSize, column, topWidth, row) => {
    expect(sideBySide(screenSize, column, topWidth)).toBe(row);
  });

  it.each([
    ['a 360 px phone at 200 %, the page scrolling', { width: 180, height: 370 }, 411, 176, true],
    ['a phone, the page scrolling', { width: 360, height: 500 }, 600, 176, false],
    ['a narrow page that fits', { width: 180, height: 800 }, 411, 176, false],
  ])('takes the chat button into the page on %s', (_, screenSize, column, controls, inPage) => {
    expect(chatButtonInPage(screenSize, column, controls)).toBe(inPage);
  });

  it('spreads the free height 1 : 2 : 1 around the two centred groups, never under the bar or the chat button', () => {
    renderPage(OnlyIconsRadioPage);
    const gaps = screen
      .getAllByTestId('radio-page-gap')
      .map((gap) => StyleSheet.flatten(gap.props.style));
    expect(gaps).toEqual([
      { flexGrow: 1, flexBasis: 0, minHeight: 56 },
      { flexGrow: 2, flexBasis: 0, minHeight: 30 },
      { flexGrow: 1, flexBasis: 0, minHeight: 56 + 16 },
    ]);
  });

  // What stands beside the groups on a desktop (the recent songs, once there): a fixture.
  function PageWithAside() {
    return (
      <CustomScaffold
        body={
          <RadioPageLayout
            top={<Text>arriba</Text>}
            bottom={<Text>abajo</Text>}
            aside={<Text>al lado</Text>}
          />
        }
      />
    );
  }

  it.each([
    [1023, 800, false],
    [1024, 800, true],
    [1920, 1080, true],
  ])(
    'at %d × %d draws what stands aside, after the groups and before the chat: %s',
    (w, h, shown) => {
      renderPage(PageWithAside, w, h);
      expect(screen.queryByText('al lado') !== null).toBe(shown);
      const texts = screen
        .getAllByText(/^(arriba|abajo|al lado)$/)
        .map((text) => text.props.children);
      expect(texts).toEqual(shown ? ['arriba', 'abajo', 'al lado'] : ['arriba', 'abajo']);
      // On a desktop the chat button closes the page's main part, in the phones' reading order.
      const chatInMain = within(screen.getByTestId('radio-page-column')).queryByTestId(
        'whatsapp-button',
      );
      expect(chatInMain !== null).toBe(shown);
      expect(screen.getAllByTestId('whatsapp-button')).toHaveLength(1);
    },
  );

  it('DrawerRadioPage has the logo and the play block, and neither social row nor drawer', () => {
    renderPage(DrawerRadioPage);
    expect(within(screen.getByTestId('radio-page-top')).getByTestId('logo-picture')).toBeTruthy();
    expect(within(screen.getByTestId('radio-page-bottom')).getByTestId('play-block')).toBeTruthy();
    expect(screen.queryByTestId('social-row')).toBeNull();
    // In reading order: the top bar first; the chat opens outside the app, as a link.
    expect(screen.getAllByRole(/^(button|link)$/).map((b) => b.props.accessibilityLabel)).toEqual([
      'Compartir',
      'Canciones recientes',
      'Temporizador',
      'Reproducir',
      'Whatsapp',
    ]);
  });

  it('TwoRadioImageButtonsPage: two picture-less logo buttons with equal gaps, then the social row', () => {
    renderPage(TwoRadioImageButtonsPage, 800, 400);
    const row = screen.getByTestId('stream-buttons');
    expect(hostStylesIn('stream-buttons')[0]).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-evenly',
    });
    expect(within(row).getAllByTestId('logo-disc')).toHaveLength(2);
    expect(within(row).queryByTestId('logo-image')).toBeNull();
    expect(within(row).getAllByRole('button')).toHaveLength(2);
    for (const picture of within(row).getAllByTestId('logo-picture')) {
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 200, height: 200 });
    }
    expect(screen.queryByTestId('play-block')).toBeNull();
    expect(hostStylesIn('radio-page-bottom')).toContainEqual({ height: 30 });
    expect(within(screen.getByTestId('radio-page-bottom')).getByTestId('social-row')).toBeTruthy();
  });

  it('TwoRadioImageButtonsPage tells what is on the air below the buttons, read with the one that sounds', () => {
    renderPage(TwoRadioImageButtonsPage);
    act(() => player.emit({ processingState: 'ready', playing: true }));
    const row = screen.getByTestId('stream-buttons');
    expect(within(row).getByTestId('now-playing-line')).toHaveTextContent('En vivo');
    const hints = within(row)
      .getAllByRole('button')
      .map((button) => [button.props.accessibilityLabel, button.props.accessibilityHint]);
    expect(hints).toEqual([
      ['Pausar señal 1', 'En vivo'],
      ['Reproducir señal 2', undefined],
    ]);
  });

  it('TwoRadioImageButtonsPage of a station with one stream offers only the button that plays', () => {
    Object.assign(config(), { secondStreamUrl: '' });
    renderPage(TwoRadioImageButtonsPage);
    const buttons = within(screen.getByTestId('stream-buttons')).getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'Reproducir señal 1',
    ]);
  });
});

describe('a change of playback state', () => {
  const states = [
    { processingState: 'loading', playing: true },
    { processingState: 'ready', playing: true },
    { processingState: 'idle', playing: false },
  ] as const;

  /** How often each element was drawn anew: a redraw gives its host view new props. */
  function countRenders(testIDs: readonly string[]): Record<string, number> {
    const seen = Object.fromEntries(testIDs.map((id) => [id, new Set<object>()]));
    const look = () => {
      for (const id of testIDs) {
        for (const node of screen.getAllByTestId(id, { includeHiddenElements: true })) {
          seen[id]?.add(node.props);
        }
      }
    };
    look();
    for (const state of states) {
      act(() => player.emit(state));
      look();
    }
    return Object.fromEntries(testIDs.map((id) => [id, seen[id]?.size ?? 0]));
  }

  it('redraws the play block, and neither the logo nor the page', () => {
    renderPage(OnlyIconsRadioPage);
    expect(
      countRenders(['scaffold', 'radio-page-column', 'logo-image', 'social-row', 'play-block']),
    ).toEqual({
      scaffold: 1,
      'radio-page-column': 1,
      'logo-image': 1,
      'social-row': 1,
      'play-block': 4,
    });
  });

  it('redraws the discs of the logo buttons, and not their pictures', () => {
    renderPage(TwoRadioImageButtonsPage);
    // Each picture drawn once; the selected stream's disc once per state, the other's
    // once only: it shows the play symbol whatever the selected stream does.
    expect(countRenders(['stream-buttons', 'logo-picture', 'logo-disc'])).toEqual({
      'stream-buttons': 1,
      'logo-picture': 2,
      'logo-disc': 4 + 1,
    });
  });
});
