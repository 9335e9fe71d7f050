import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { registry } from '../../framework/service_registry';
import type { VideoEngineState } from '../../platform/video_player';
import { autoRendition } from '../../platform/video_player/renditions';
import { AppProviders } from '../../testing/app_providers';
import { startRadio } from '../../testing/radio_fixture';
import { config } from '../configs/configs';
import { OnlyIconsRadioPage } from '../pages/only_icons_radio.page';
import { TwoRadioImageButtonsPage } from '../pages/two_radio_image_buttons.page';
import { streamAddress } from '../utils/stream_url';
import { shareText } from '../widgets/share_button.widget';
import { statusLineText } from '../widgets/status_line.widget';
import { VideoControlsWidget } from '../widgets/video_player/video_controls.widget';
import es from './es.json';

// Each text of the table marked with its key, so that a text shown without the table stands out.
jest.mock('./station_texts', () => {
  const table = jest.requireActual<typeof import('./es.json')>('./es.json');
  return {
    texts: Object.fromEntries(
      Object.entries(table).map(([key, text]) => [key, `«${key}» ${text}`]),
    ),
  };
});

const saved = { ...config() };
afterEach(() => {
  Object.assign(config(), saved);
  registry.clear();
  jest.restoreAllMocks();
});

/** Every text and label in `tree` that a listener reads or hears. */
type Node = { props: Record<string, unknown>; children: (Node | string)[] | null };
type Tree = Node | Node[] | null;

function shownTexts(tree: Tree): string[] {
  if (tree === null) return [];
  if (Array.isArray(tree)) return tree.flatMap(shownTexts);
  const { accessibilityLabel, 'aria-label': ariaLabel } = tree.props;
  return [
    ...[accessibilityLabel, ariaLabel].filter(
      (label): label is string => typeof label === 'string',
    ),
    ...(tree.children ?? []).flatMap((child) =>
      typeof child === 'string' ? [child] : shownTexts(child),
    ),
  ];
}

/** The texts of `texts` that come neither from the table nor from the station file. */
function notFromTheTable(texts: readonly string[]): string[] {
  const station = config();
  const stationTexts = new Set([station.title, ...station.socialNetworks.map((n) => n.title)]);
  // Icon glyphs are drawn as characters of the fonts' private use areas.
  const glyphs = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u;
  return texts.filter(
    (text) => !text.startsWith('«') && !stationTexts.has(text) && !glyphs.test(text),
  );
}

describe('every text the app shows', () => {
  it('on the home pages, in every state of play, comes from the table', async () => {
    Object.assign(config(), {
      telegramUrl: 'https://t.me/station',
      privacyPolicyUrl: 'https://station.example/privacy',
      videoButtonEnabled: true,
      videoUrl: 'https://station.example/live.m3u8',
      secondStreamUrl: streamAddress('http://stream.example/second'),
    });
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    const { player } = await startRadio();
    player.holdInLoading = true;
    const seen: string[] = [];
    for (const Page of [OnlyIconsRadioPage, TwoRadioImageButtonsPage]) {
      const { unmount } = render(
        <AppProviders>
          <Page />
        </AppProviders>,
      );
      seen.push(...shownTexts(screen.toJSON() as Tree));
      for (const event of [
        { processingState: 'loading', playing: true },
        { processingState: 'ready', playing: true },
        { processingState: 'idle', playing: false },
      ] as const) {
        act(() => player.emit(event));
        seen.push(...shownTexts(screen.toJSON() as Tree));
      }
      unmount();
    }
    // What the page shows of the table: at least the play states, share, chat, video, policy.
    for (const key of ['play', 'pause', 'loading', 'share', 'chat', 'telegram', 'watchVideo']) {
      expect(seen.some((text) => text.startsWith(`«${key}»`))).toBe(true);
    }
    expect(seen).toContain(`«privacyPolicy» ${es.privacyPolicy}`);
    expect(notFromTheTable(seen)).toEqual([]);
    expect(said).toHaveBeenCalled();
    expect(notFromTheTable(said.mock.calls.map(([text]) => text))).toEqual([]);
    // A text written into a widget would be caught.
    expect(notFromTheTable(['Reproducir'])).toEqual(['Reproducir']);
    expect(
      notFromTheTable([statusLineText('reconnecting'), statusLineText('unreachable'), shareText()]),
    ).toEqual([]);
  });

  it('over the video comes from the table', () => {
    const state: VideoEngineState = {
      playing: false,
      ready: true,
      position: 0,
      duration: 60,
      renditions: [autoRendition, { id: '1', label: '720p' }],
      renditionId: autoRendition.id,
    };
    const noop = () => {};
    render(
      <VideoControlsWidget
        state={state}
        settings={{
          textColor: '#fff',
          fullscreenIconSize: 30,
          fullscreenIconColor: '#fff',
          qualityChoiceWidth: 90,
          barPadding: { paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0 },
        }}
        fullscreen={false}
        menuOpen
        onMenuOpen={noop}
        onDrag={noop}
        onSeek={noop}
        onPlayPause={noop}
        onRendition={noop}
        onFullscreen={noop}
      />,
    );
    // The rendition's own name and the clock are the stream's, not texts.
    const shown = notFromTheTable(shownTexts(screen.toJSON() as Tree));
    expect(shown.filter((text) => !/^(720p|\d\d:\d\d:\d\d)$/.test(text))).toEqual([]);
    expect(shown).toContain('720p');
  });
});
