/*
 * Checks the colours the theme gives, first by calling the selection colour function directly and
 * then through a rendered switch. The expected white for selected controls comes from the
 * station's config.
 */
import { render, screen } from '@testing-library/react-native';
import { Switch as ToolkitSwitch } from 'react-native';

import { Switch } from '../framework/selection_controls';
import { ThemeDataContext, type ControlState } from '../framework/theme_data';
import { buildTheme, selectionColor } from './theme';

describe('selection colour', () => {
  // Disabled wins over selected, and states such as pressed change nothing. An undefined result
  // leaves the control its default colour.
  it.each<[ControlState[], string | undefined]>([
    [['disabled', 'selected'], undefined],
    [['disabled'], undefined],
    [['selected'], '#ffffff'],
    [['selected', 'pressed', 'hovered'], '#ffffff'],
    [['focused'], undefined],
    [[], undefined],
  ])('%j → %s', (states, colour) => {
    expect(selectionColor(new Set(states))).toBe(colour);
  });
});

describe('theme', () => {
  it('is dark, white on black, with the station colour for selected controls', () => {
    const theme = buildTheme();
    expect(theme.brightness).toBe('dark');
    expect(theme.primaryColor).toBe('#ffffff');
    expect(theme.canvasColor).toBe('#000000');
    expect(theme.floatingActionButtonBackground).toBe('#ffffff');
    // Left unset, so the top bar falls back to its standard height of 56.
    expect(theme.appBarToolbarHeight).toBeUndefined();
  });

  it.each([
    [{ value: true }, '#ffffff', '#ffffff'],
    [{ value: true, disabled: true }, undefined, undefined],
    [{ value: false }, undefined, undefined],
  ])('colours a switch %j with thumb %s and track %s', (props, thumb, track) => {
    render(
      <ThemeDataContext.Provider value={buildTheme()}>
        <Switch testID="switch" {...props} />
      </ThemeDataContext.Provider>,
    );
    // The colours are props of React Native's own Switch, so the test looks up that component
    // inside the framework's.
    const toolkitSwitch = screen.UNSAFE_getByType(ToolkitSwitch);
    expect(toolkitSwitch.props.thumbColor).toBe(thumb);
    expect(toolkitSwitch.props.trackColor?.true).toBe(track);
  });
});
