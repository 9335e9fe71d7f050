import { useState, type ComponentType, type ReactElement } from 'react';
import { useColorScheme } from 'react-native';

import type { FontAssets } from './font_assets';
import { useFontsReady } from './font_loading';
import {
  localizedTexts,
  LocalizationsContext,
  resolveLocale,
  type Locale,
  type LocalizationsDelegate,
} from './localizations';
import { PageStack } from './navigation';
import { PageNavigator } from './page_navigator';
import { PortalHost } from './portal';
import { registry } from './service_registry';
import { ThemeDataContext, type ThemeData } from './theme_data';
import { WindowSafeArea } from './window_safe_area';

export type RootApplicationSettings = {
  readonly title: string;
  readonly home: ComponentType;
  readonly theme: ThemeData;
  readonly darkTheme: ThemeData;
  readonly themeMode: 'system' | 'light' | 'dark';
  readonly localizationsDelegates: readonly LocalizationsDelegate[];
  readonly supportedLocales: readonly Locale[];
  /** Languages of the device, most preferred first; an app of one locale needs none. */
  readonly deviceLanguages?: readonly string[];
  /** Font families the pages draw with (on the web they load while the page draws). */
  readonly fonts: FontAssets;
};

function useTheme(settings: RootApplicationSettings): ThemeData {
  const scheme = useColorScheme();
  const light =
    settings.themeMode === 'light' || (settings.themeMode === 'system' && scheme === 'light');
  return light ? settings.theme : settings.darkTheme;
}

/**
 * The root of the user interface: theme, locale and navigation. The controllers it shows
 * are registered before it mounts (`runApp`) and outlive it.
 */
export function RootApplication(settings: RootApplicationSettings): ReactElement | null {
  const pageStack = registry.find(PageStack);
  const fontsReady = useFontsReady(settings.fonts);
  const theme = useTheme(settings);
  const [texts] = useState(() =>
    localizedTexts(
      settings.localizationsDelegates,
      resolveLocale(settings.deviceLanguages ?? [], settings.supportedLocales),
    ),
  );
  if (!fontsReady) return null;

  return (
    <LocalizationsContext.Provider value={texts}>
      <ThemeDataContext.Provider value={theme}>
        <WindowSafeArea>
          <PortalHost>
            <PageNavigator
              pageStack={pageStack}
              home={settings.home}
              theme={theme}
              title={settings.title}
            />
          </PortalHost>
        </WindowSafeArea>
      </ThemeDataContext.Provider>
    </LocalizationsContext.Provider>
  );
}
