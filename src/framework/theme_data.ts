import { createContext, useContext } from 'react';

export type ControlState = 'disabled' | 'selected' | 'hovered' | 'focused' | 'pressed';

/** A colour that depends on a control's states; undefined leaves the toolkit's default. */
export type StateColor = (states: ReadonlySet<ControlState>) => string | undefined;

/** The whole visual theme: the colours the components read, the toolkit's and the navigator's included. */
export type ThemeData = {
  readonly brightness: 'dark' | 'light';
  readonly primaryColor: string;
  /** Bars and other raised surfaces. */
  readonly surfaceColor: string;
  /** Text and press feedback on surfaces; tooltips take it as their fill. */
  readonly onSurfaceColor: string;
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
