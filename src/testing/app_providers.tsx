import { screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  cupertinoLocalizations,
  localizedTexts,
  LocalizationsContext,
  materialLocalizations,
  widgetsLocalizations,
} from '../framework/localizations';
import { ThemeDataContext, type ThemeData } from '../framework/theme_data';
import { buildTheme } from '../app/theme';
import { ToolkitIcon } from '../app/widgets/toolkit_icon';

const toolkitSettings = { icon: ToolkitIcon };

const spanishTexts = localizedTexts(
  [materialLocalizations, widgetsLocalizations, cupertinoLocalizations],
  { languageCode: 'es', countryCode: '' },
);

/** The providers RootApplication puts around every page, without its navigation. */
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
        <PaperProvider theme={theme.paper} settings={toolkitSettings}>
          {children}
        </PaperProvider>
      </ThemeDataContext.Provider>
    </LocalizationsContext.Provider>
  );
}

type Node = { readonly type: unknown; readonly props: { readonly style?: StyleProp<ViewStyle> } };

/** The flattened styles of the element with `testID` and of every host view inside it. */
export function hostStylesIn(testID: string): ViewStyle[] {
  return screen
    .getByTestId(testID, { includeHiddenElements: true })
    .findAll((node: Node) => typeof node.type === 'string')
    .map((node: Node) => StyleSheet.flatten(node.props.style) ?? {});
}
