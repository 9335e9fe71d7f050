// The theme's switch, in its state-dependent colours. No page draws one today: it is kept
// because the theme defines those colours, and this is where they take effect (the theme's
// test draws it).
import type { ComponentProps, ReactElement } from 'react';
import { Switch as ToolkitSwitch } from 'react-native';

import { useThemeData, type ControlState } from './theme_data';

function controlStates(disabled: boolean | undefined, selected: boolean): Set<ControlState> {
  const states = new Set<ControlState>();
  if (disabled) states.add('disabled');
  if (selected) states.add('selected');
  return states;
}

/** A switch whose thumb and track take the theme's state-dependent colours. */
export function Switch(props: ComponentProps<typeof ToolkitSwitch>): ReactElement {
  const theme = useThemeData();
  const states = controlStates(props.disabled, props.value === true);
  const thumb = theme.switchThumbColor(states);
  const track = theme.switchTrackColor(states);
  return (
    <ToolkitSwitch
      {...props}
      thumbColor={thumb ?? props.thumbColor}
      trackColor={track ? { ...props.trackColor, true: track } : props.trackColor}
    />
  );
}
