import {
  cloneElement,
  useCallback,
  useEffect,
  useState,
  type ComponentRef,
  type ReactElement,
} from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type FocusEvent,
  type LayoutRectangle,
} from 'react-native';

import { isKeyboardFocus, useEscapeKey } from '../../framework/keyboard';
import { Portal } from '../../framework/portal';
import { useThemeData } from '../../framework/theme_data';

/**
 * What a control hands its press and focus handling, so that the tooltip can show on a long
 * press, a hover or keyboard focus.
 */
export type TooltipTriggerProps = {
  readonly onLongPress?: () => void;
  readonly onPressOut?: () => void;
  readonly onHoverIn?: () => void;
  readonly onHoverOut?: () => void;
  readonly onFocus?: (event: FocusEvent) => void;
  readonly onBlur?: () => void;
  readonly delayLongPress?: number;
};

export type TooltipProps = {
  readonly title: string;
  /** Below the control unless told. */
  readonly side?: TooltipSide;
  /** The control; it takes the trigger props into its own press handling. */
  readonly children: ReactElement<TooltipTriggerProps>;
};

const showDelayMs = 500;
const hideAfterTouchMs = 1500;
const gap = 8;
const margin = 8;
const tipHeight = 32;
const tipPadding = 16;

type Place = { readonly x: number; readonly y: number };
type Size = { readonly width: number; readonly height: number };

/** Where a tip goes: below its control, or beside it where a text below must stay in view. */
export type TooltipSide = 'below' | 'beside';

const besideGap = 16;

/**
 * Below the control, or above it where the screen ends; centred, and kept on the screen.
 * Beside: after the control, or before it where the screen ends there, vertically centred;
 * above it where neither side has room.
 */
export function tooltipPlace(
  control: LayoutRectangle,
  tip: Size,
  screen: Size,
  side: TooltipSide = 'below',
): Place {
  const above = control.y - gap - tip.height;
  const centred = control.x + (control.width - tip.width) / 2;
  const x = Math.max(margin, Math.min(centred, screen.width - margin - tip.width));
  if (side === 'beside') {
    const y = control.y + (control.height - tip.height) / 2;
    const after = control.x + control.width + besideGap;
    if (after + tip.width + margin <= screen.width) return { x: after, y };
    const before = control.x - besideGap - tip.width;
    if (before >= margin) return { x: before, y };
    return { x, y: Math.max(margin, above) };
  }
  const below = control.y + control.height + gap;
  return { x, y: below + tip.height <= screen.height ? below : above };
}

/** One pending call at a time; starting another or cancelling drops the one before. */
class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  start(call: () => void, ms: number): void {
    this.cancel();
    this.handle = setTimeout(call, ms);
  }

  cancel(): void {
    clearTimeout(this.handle);
  }
}

/**
 * A control's label shown beside it on a long press (touch), a hover (pointer) or keyboard
 * focus; Escape closes it. It adds nothing focusable and no press of its own: a long press
 * shows the label and does nothing else, since the control runs no tap after a long press.
 */
export function Tooltip({ title, side, children }: TooltipProps): ReactElement {
  const [anchor, setAnchor] = useState<ComponentRef<typeof View> | null>(null);
  const [shown, setShown] = useState(false);
  const [control, setControl] = useState<LayoutRectangle | undefined>(undefined);
  const [tipSize, setTipSize] = useState<Size | undefined>(undefined);
  const screen = useWindowDimensions();
  const { onSurfaceColor, surfaceColor } = useThemeData();
  const [timer] = useState(() => new OneShotTimer());
  useEffect(() => () => timer.cancel(), [timer]);

  const show = () => {
    timer.cancel();
    setShown(true);
    anchor?.measureInWindow((x, y, width, height) => setControl({ x, y, width, height }));
  };
  const hide = useCallback(() => {
    timer.cancel();
    setShown(false);
    setControl(undefined);
    setTipSize(undefined);
  }, [timer]);
  useEscapeKey(shown, hide);
  const trigger: TooltipTriggerProps = {
    onLongPress: show,
    onPressOut: () => timer.start(hide, hideAfterTouchMs),
    onHoverIn: () => timer.start(show, showDelayMs),
    onHoverOut: hide,
    // A click focuses too, and its tooltip would only cover what the pointer points at.
    onFocus: (event) => isKeyboardFocus(event) && show(),
    onBlur: hide,
    delayLongPress: showDelayMs,
  };
  // Drawn unseen until both the control and the tip have been measured.
  const place = control && tipSize && tooltipPlace(control, tipSize, screen, side);

  return (
    <>
      <View ref={setAnchor} collapsable={false}>
        {cloneElement(children, trigger)}
      </View>
      {shown && (
        <Portal>
          <View
            testID="tooltip"
            // The control already carries the same text as its label.
            aria-hidden
            pointerEvents="none"
            onLayout={({ nativeEvent: { layout } }) =>
              setTipSize((size) =>
                size?.width === layout.width && size.height === layout.height ? size : layout,
              )
            }
            style={[
              styles.tip,
              // A long text wraps within the screen rather than running off it.
              { maxWidth: screen.width - 2 * margin },
              { backgroundColor: onSurfaceColor },
              place ? { left: place.x, top: place.y } : styles.unseen,
            ]}
          >
            <Text style={[styles.text, { color: surfaceColor }]}>{title}</Text>
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    minHeight: tipHeight,
    paddingHorizontal: tipPadding,
    paddingVertical: 6,
    justifyContent: 'center',
    borderRadius: 4,
  },
  text: { fontSize: 14, fontWeight: '500' },
  unseen: { left: 0, top: 0, opacity: 0 },
});
