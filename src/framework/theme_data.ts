import type { Theme as NavigationTheme } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import type { MD3Theme } from 'react-native-paper';

export type ControlState = 'disabled' | 'selected' | 'hovered' | 'focused' | 'pressed';

/** A colour that depends on a control's states; undefined leaves the toolkit's default. */
export type StateColor = (states: ReadonlySet<ControlState>) => string | undefined;

/** The whole visual theme: the toolkit's theme plus the colours our own components read. */
export type ThemeData = {
  readonly brightness: 'dark' | 'light';
  readonly paper: MD3Theme;
  readonly navigation: NavigationTheme;
  readonly canvasColor: string;
  readonly floatingActionButtonBackground: string;
  /** Height of top bars; unset means the standard 56. */
  readonly appBarToolbarHeight?: number;
  readonly checkboxFillColor: StateColor;
  readonly radioFillColor: StateColor;
  readonly switchThumbColor: StateColor;
  readonly switchTrackColor: StateColor;
};

export const ThemeDataContext = createContext<ThemeData | undefined>(undefined);

export function useThemeData(): ThemeData {
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('useThemeData needs a RootApplication above it');
  return theme;
}
