import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reactiveView } from '../../framework/reactive_view';
import { registry } from '../../framework/service_registry';
import { config } from '../configs/configs';
import type { ConnectionTrouble } from '../controllers/connection_trouble';
import { RadioController } from '../controllers/radio.controller';
import { NowPlayingLineWidget, type LinePlacement } from './now_playing_line.widget';
import { argbToCss } from '../utils/color';
import { texts } from '../texts/station_texts';
import { fill } from '../texts/texts';

/** The line's text for `trouble`; empty while nothing is wrong. */
export function statusLineText(trouble: ConnectionTrouble): string {
  if (trouble === 'connecting') return texts.connecting;
  if (trouble === 'reconnecting') return texts.reconnecting;
  if (trouble === 'unreachable') return fill(texts.unreachable, { station: config().title });
  return '';
}

const lineWidth = 300;

/**
 * A short line under the play control that says what is wrong with the connection. It lies
 * over the free space below its holder, so nothing of the page moves when it shows; the
 * playback announcer reads it out.
 */
export const StatusLineWidget = reactiveView(function StatusLineWidget({
  inline = false,
}: LinePlacement): ReactElement | null {
  const text = statusLineText(registry.find(RadioController).connectionTrouble);
  if (text === '') return null;
  return (
    <View style={inline ? styles.inline : styles.line}>
      <Text
        testID="status-line"
        numberOfLines={inline ? 2 : 1}
        style={[
          styles.text,
          inline && styles.inlineText,
          { color: argbToCss(config().primaryColor) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // Centred under the holder, whose alignItems is centre, and no taller than the gap below it;
  // wider than the holder, which a line of text may not outgrow on the web.
  line: {
    position: 'absolute',
    top: '100%',
    marginTop: 6,
    width: lineWidth,
    alignItems: 'center',
  },
  text: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
  inline: { alignSelf: 'stretch' },
  inlineText: { textAlign: 'left' },
});

/** The one line under the play control: what is wrong with the connection, else what is on the air. */
export const ControlLineWidget = reactiveView(function ControlLineWidget({
  inline = false,
}: LinePlacement): ReactElement {
  return registry.find(RadioController).connectionTrouble === null ? (
    <NowPlayingLineWidget inline={inline} />
  ) : (
    <StatusLineWidget inline={inline} />
  );
});
