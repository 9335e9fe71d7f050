// Test support: the providers RootApplication puts around every page, without its navigation.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import {
  cupertinoLocalizations,
  localizedTexts,
  LocalizationsContext,
  materialLocalizations,
  widgetsLocalizations,
} from '../../framework/localizations';
import { ThemeDataContext, type ThemeData } from '../../framework/theme_data';
import { buildTheme } from '../theme';

const spanishTexts = localizedTexts(
  [materialLocalizations, widgetsLocalizations, cupertinoLocalizations],
  { languageCode: 'es', countryCode: '' },
);

export function AppProviders({
  children,
  theme = buildTheme(),
}: {
  readonly children: ReactNode;
  readonly theme?: ThemeData;
}): ReactElement {
  return (
    <LocalizationsContext.Provider value={spanishTexts}>
      <ThemeDataContext.Provider value={theme}>
        <PaperProvider theme={theme.paper}>{children}</PaperProvider>
      </ThemeDataContext.Provider>
    </LocalizationsContext.Provider>
  );
}

/** Icons whose font is still loading redraw later, outside the test's act(): load them first. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}
