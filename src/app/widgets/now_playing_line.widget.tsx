import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { reactiveView } from '../../framework/reactive_view';
import { registry } from '../../framework/service_registry';
import { useThemeData } from '../../framework/theme_data';
import { NowPlayingController } from '../controllers/now_playing.controller';
import { useDesktopLayout } from './desktop_layout';
import { Tooltip, type TooltipTriggerProps } from './tooltip.widget';

/** The line's id, by which the play control refers to it. */
export const nowPlayingLineId = 'now-playing-line';

const widestLine = 480;
const screenMargin = 16;
const lineGap = 6;
const lineHeight = 18;
const shownLines = 2;
// A desktop page's line, read from further away.
const desktopLine = { widest: 640, fontSize: 18, lineHeight: 24 };

/** The height below its anchor that the line may take: its gap, two lines and as much again. */
export function nowPlayingLineRoom(desktop: boolean): number {
  return 2 * lineGap + shownLines * (desktop ? desktopLine.lineHeight : lineHeight);
}

/**
 * "En vivo — Artista — Título" under the play control while the station sounds, on up to two
 * lines; the whole of a longer one shows in a tooltip on focus, a press or a hover. It hangs
 * below its anchor and takes no room, so nothing around it moves; it is no live region; the
 * play control refers to it, and a screen reader reads it there, whole.
 */
export const NowPlayingLineWidget = reactiveView(function NowPlayingLineWidget({
  inline = false,
}: LinePlacement): ReactElement | null {
  const line = registry.find(NowPlayingController).line;
  const { width } = useWindowDimensions();
  const color = useThemeData().onSurfaceColor;
  const desktop = useDesktopLayout();
  if (line === null) return null;
  // Wider than its anchor; the web's texts are held to their parent's width unless told.
  const side = Math.min(width - 2 * screenMargin, desktop ? desktopLine.widest : widestLine);
  return (
    <View style={inline ? styles.inline : [styles.holder, { width: side }]}>
      <Tooltip title={line}>
        <_LineText line={line} color={color} inline={inline} desktop={desktop} />
      </Tooltip>
    </View>
  );
});

/** `inline`: in the flow of its parent, at its start, instead of hanging below its anchor. */
export type LinePlacement = { readonly inline?: boolean };

type LineTextProps = {
  readonly line: string;
  readonly color: string;
  readonly desktop: boolean;
} & LinePlacement &
  TooltipTriggerProps;

// A press shows the tooltip as a long press does: the line has nothing else to do.
function _LineText({
  line,
  color,
  inline,
  desktop,
  ...tooltipTrigger
}: LineTextProps): ReactElement {
  return (
    <Pressable {...tooltipTrigger} onPress={() => tooltipTrigger.onLongPress?.()}>
      <Text
        nativeID={nowPlayingLineId}
        testID="now-playing-line"
        numberOfLines={shownLines}
        style={[styles.line, desktop && styles.desktopLine, inline && styles.inlineLine, { color }]}
      >
        {line}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Centred below its anchor by the anchor's own centring (a column's alignItems, a row's justifyContent).
  holder: {
    position: 'absolute',
    top: '100%',
    marginTop: lineGap,
    alignItems: 'center',
  },
  line: { fontSize: 14, lineHeight, textAlign: 'center' },
  inline: { alignSelf: 'stretch' },
  inlineLine: { textAlign: 'left' },
  desktopLine: { fontSize: desktopLine.fontSize, lineHeight: desktopLine.lineHeight },
});
