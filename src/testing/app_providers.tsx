import { screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import {
  cupertinoLocalizations,
  localizedTexts,
  LocalizationsContext,
  materialLocalizations,
  widgetsLocalizations,
} from '../framework/localizations';
import { PortalHost } from '../framework/portal';
import { ThemeDataContext, type ThemeData } from '../framework/theme_data';
import type { UrlLauncher } from '../platform/url_launcher/types';
import { buildTheme } from '../app/theme';
import { UrlLauncherContext } from '../app/utils/launch_url';

const spanishTexts = localizedTexts(
  [materialLocalizations, widgetsLocalizations, cupertinoLocalizations],
  { languageCode: 'es', countryCode: '' },
);

/** Takes no address: a test that opens one hands in its own launcher. */
const refusingLauncher: UrlLauncher = { openExternal: async () => false };

/**
 * The providers RootApplication puts around every page, without its navigation, and a
 * launcher in place of the platform's.
 */
export function AppProviders({
  children,
  theme = buildTheme(),
  urlLauncher = refusingLauncher,
}: {
  readonly children: ReactNode;
  readonly theme?: ThemeData;
  readonly urlLauncher?: UrlLauncher;
}): ReactElement {
  return (
    <LocalizationsContext.Provider value={spanishTexts}>
      <ThemeDataContext.Provider value={theme}>
        <UrlLauncherContext.Provider value={urlLauncher}>
          <PortalHost>{children}</PortalHost>
        </UrlLauncherContext.Provider>
      </ThemeDataContext.Provider>
    </LocalizationsContext.Provider>
  );
}

/** A launcher that takes every address and keeps it in `opened`. */
export function recordingLauncher(opened: string[]): UrlLauncher {
  return { openExternal: async (address) => (opened.push(address), true) };
}

type Node = { readonly type: unknown; readonly props: { readonly style?: StyleProp<ViewStyle> } };

/** The flattened styles of the element with `testID` and of every host view inside it. */
export function hostStylesIn(testID: string): ViewStyle[] {
  return screen
    .getByTestId(testID, { includeHiddenElements: true })
    .findAll((node: Node) => typeof node.type === 'string')
    .map((node: Node) => StyleSheet.flatten(node.props.style) ?? {});
}
