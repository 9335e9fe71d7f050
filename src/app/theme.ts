import type { StateColor, ThemeData } from '../framework/theme_data';
import { config } from './configs/configs';
import { argbToCss } from './utils/color';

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
    primaryColor: primary,
    // Material's dark surface and the colour on it.
    surfaceColor: '#1c1b1f',
    onSurfaceColor: '#e6e1e5',
    canvasColor: argbToCss(config().backgroundColor),
    floatingActionButtonBackground: white,
    checkboxFillColor: selectionColor,
    radioFillColor: selectionColor,
    switchThumbColor: selectionColor,
    switchTrackColor: selectionColor,
  };
}
