import { useMemo, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { MD3DarkTheme, MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';

import { useThemeData, type ThemeData } from './theme_data';

export type ToolkitIcon = NonNullable<
  NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']
>;

function toolkitTheme(theme: ThemeData): MD3Theme {
  const dark = theme.brightness === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark,
    colors: { ...base.colors, primary: theme.primaryColor, background: theme.canvasColor },
  };
}

/**
 * The Material toolkit's theme and icons, for the pages that draw its components. Only pages
 * loaded on the way to them do: the first screen draws with our own light components.
 */
export function ToolkitProvider({
  icon,
  children,
}: {
  /** Draws the icons that the toolkit's components name. */
  readonly icon: ToolkitIcon;
  readonly children: ReactNode;
}): ReactElement {
  const theme = useThemeData();
  const paperTheme = useMemo(() => toolkitTheme(theme), [theme]);
  const settings = useMemo(() => ({ icon }), [icon]);
  return (
    <PaperProvider theme={paperTheme} settings={settings}>
      {children}
    </PaperProvider>
  );
}
