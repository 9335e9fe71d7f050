import { DarkTheme as NavigationDarkTheme } from '@react-navigation/native';
import { MD3DarkTheme } from 'react-native-paper';

import type { StateColor, ThemeData } from '../framework/theme_data';
import { config } from './configs/configs';
import { argbToCss } from './utils/color';

const black = '#000000';
const white = '#ffffff';

/** Selected controls take the station's primary colour; disabled ones keep the default. */
export const selectionColor: StateColor = (states) => {
  if (states.has('disabled')) return undefined;
  if (states.has('selected')) return argbToCss(config().primaryColor);
  return undefined;
};

export function buildTheme(): ThemeData {
  const primary = argbToCss(config().primaryColor);
  return {
    brightness: 'dark',
    paper: {
      ...MD3DarkTheme,
      dark: true,
      colors: { ...MD3DarkTheme.colors, primary, background: black },
    },
    navigation: {
      ...NavigationDarkTheme,
      colors: { ...NavigationDarkTheme.colors, primary, background: black, card: black },
    },
    canvasColor: black,
    floatingActionButtonBackground: white,
    checkboxFillColor: selectionColor,
    radioFillColor: selectionColor,
    switchThumbColor: selectionColor,
    switchTrackColor: selectionColor,
  };
}
