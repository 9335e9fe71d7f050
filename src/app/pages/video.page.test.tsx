/*
 * Renders the video page against a fake video platform and checks its back button, the lifetime of
 * its player and its need for a binding. A test plays the part of navigation: it opens a registry
 * scope for a route, which registers what the page looks up, and then renders the page. The
 * engines the fake creates gather in one shared array, which tells how many players were made and
 * what was called on them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  LocalizationsContext,
  localizedTexts,
  materialLocalizations,
} from '../../framework/localizations';
import { PageStack } from '../../framework/navigation';
import { NotRegisteredError, registry } from '../../framework/service_registry';
import { ThemeDataContext } from '../../framework/theme_data';
import type { FakeVideoEngine } from '../../testing/fake_video_platform';
import { VideoBinding } from '../bindings/video.binding';
import { iconGlyph } from '../icons/icon_glyphs';
import { buildTheme } from '../theme';
import { VideoPage } from './video.page';

// expo-video's player class needs its native module, which jest does not have; the page
// gets a video platform the test can see into instead.
jest.mock('../../platform/video_player', () => {
  // Jest moves this mock above the imports, so the factory loads its helper itself instead of
  // using an imported name.
  const { fakeVideoPlatform } = jest.requireActual('../../testing/fake_video_platform');
  const fake = fakeVideoPlatform();
  return { videoPlatform: fake.platform, fakeEngines: fake.engines };
});

/**
 * Gives the mocked module that the page also imports, so this is the same array the fake platform
 * fills.
 */
const { fakeEngines } = jest.requireMock<{ fakeEngines: FakeVideoEngine[] }>(
  '../../platform/video_player',
);

const spanish = localizedTexts([materialLocalizations], { languageCode: 'es', countryCode: '' });
/**
 * SafeAreaProvider draws its children only once it knows the insets, and no native side measures
 * them here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationsContext.Provider value={spanish}>
        <ThemeDataContext.Provider value={buildTheme()}>{children}</ThemeDataContext.Provider>
      </LocalizationsContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Runs the binding inside the route's scope, so that removeScope() with the same ID ends what it
 * registered.
 */
const open = (routeId: string) =>
  registry.inScope(routeId, () => new VideoBinding().dependencies());

afterEach(() => {
  registry.clear();
  // Emptied in place, because the mock holds a reference to this very array.
  fakeEngines.length = 0;
  jest.restoreAllMocks();
});

describe('VideoPage', () => {
  it('is black, with a white back sign labelled "Atrás" (the chevron, on iOS) that pops the page', () => {
    const pages = registry.put(PageStack, new PageStack({}));
    // Pop is replaced by an empty function, so the press is recorded without needing a page on the
    // stack.
    const pop = jest.spyOn(pages, 'pop').mockImplementation(() => {});
    open('route-1');
    render(<VideoPage />, { wrapper: Providers });

    expect(screen.getByTestId('video-page')).toHaveStyle({ backgroundColor: '#000000' });
    const back = screen.getByLabelText('Atrás');
    const { codePoint } = iconGlyph('MaterialCommunityIcons', 'chevron-left');
    const arrow = within(back).getByText(String.fromCodePoint(codePoint), {
      includeHiddenElements: true,
    });
    expect(arrow).toHaveStyle({ color: '#ffffff', fontFamily: 'MaterialCommunityIcons' });
    fireEvent.press(back);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps its player through rebuilds and gets a new one with a new visit', () => {
    open('route-1');
    const view = render(<VideoPage />, { wrapper: Providers });
    // The controller is still the same, so the player's key is too, and React keeps the mounted
    // player.
    view.rerender(<VideoPage />);
    expect(fakeEngines).toHaveLength(1);

    // The old scope goes before the new one opens, so the page finds a new controller with a new
    // player key. React then unmounts the first player, which releases its engine, and mounts a
    // second.
    registry.removeScope('route-1');
    open('route-2');
    view.rerender(<VideoPage />);
    expect(fakeEngines).toHaveLength(2);
    expect(fakeEngines[0]?.calls).toEqual(['release']);
  });

  it('cannot be built without its binding', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<VideoPage />, { wrapper: Providers })).toThrow(NotRegisteredError);
  });
});
