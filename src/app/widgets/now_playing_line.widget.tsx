import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { reactiveView } from '../../framework/reactive_view';
import { registry } from '../../framework/service_registry';
import { useThemeData } from '../../framework/theme_data';
import { NowPlayingController } from '../controllers/now_playing.controller';

/** The line's id, by which the play control refers to it. */
export const nowPlayingLineId = 'now-playing-line';

const widestLine = 480;
const screenMargin = 16;

/**
 * "En vivo — Artista — Título" under the play control while the station sounds. It hangs
 * below its anchor and takes no room, so nothing around it moves; it is no live region; the
 * play control refers to it, and a screen reader reads it there.
 */
export const NowPlayingLineWidget = reactiveView(
  function NowPlayingLineWidget(): ReactElement | null {
    const line = registry.find(NowPlayingController).line;
    const { width } = useWindowDimensions();
    const color = useThemeData().onSurfaceColor;
    if (line === null) return null;
    // Wider than its anchor; the web's texts are held to their parent's width unless told.
    const side = Math.min(width - 2 * screenMargin, widestLine);
    return (
      <Text
        nativeID={nowPlayingLineId}
        testID="now-playing-line"
        numberOfLines={1}
        style={[styles.line, { color, width: side, maxWidth: side }]}
      >
        {line}
      </Text>
    );
  },
);

const styles = StyleSheet.create({
  // Centred below its anchor by the anchor's own centring (a column's alignItems, a row's justifyContent).
  line: {
    position: 'absolute',
    top: '100%',
    marginTop: 6,
    fontSize: 14,
    lineHeight: 18,
    textAlign: 'center',
  },
});
