// The theme's check box, radio button and switch, in its state-dependent colours. No page
// draws one today: they are kept because the theme defines those colours, and this is
// where the colours take effect (the theme's test draws them).
import type { ComponentProps, ReactElement } from 'react';
import { Switch as ToolkitSwitch } from 'react-native';
import { Checkbox as PaperCheckbox, RadioButton as PaperRadioButton } from 'react-native-paper';

import { useThemeData, type ControlState } from './theme_data';

function controlStates(disabled: boolean | undefined, selected: boolean): Set<ControlState> {
  const states = new Set<ControlState>();
  if (disabled) states.add('disabled');
  if (selected) states.add('selected');
  return states;
}

/** A check box filled with the theme's state-dependent colour. */
export function Checkbox(props: ComponentProps<typeof PaperCheckbox>): ReactElement {
  const theme = useThemeData();
  const fill = theme.checkboxFillColor(controlStates(props.disabled, props.status === 'checked'));
  return <PaperCheckbox {...props} color={fill ?? props.color} />;
}

/** A radio button filled with the theme's state-dependent colour. */
export function RadioButton(props: ComponentProps<typeof PaperRadioButton>): ReactElement {
  const theme = useThemeData();
  const fill = theme.radioFillColor(controlStates(props.disabled, props.status === 'checked'));
  return <PaperRadioButton {...props} color={fill ?? props.color} />;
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
