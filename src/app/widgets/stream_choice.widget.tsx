import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '../../framework/colors';
import { reactiveView } from '../../framework/reactive_view';
import { RippleButton } from '../../framework/ripple_button';
import { registry } from '../../framework/service_registry';
import { config } from '../configs/configs';
import { RadioController } from '../controllers/radio.controller';
import { texts } from '../texts/station_texts';
import { fill } from '../texts/texts';
import { argbToCss } from '../utils/color';
import { Tooltip } from './tooltip.widget';

// Room for a finger, as every other control has.
const touchSide = 48;
const gap = 12;

/**
 * The bitrate of the stream a start plays, beside the play control; a tap plays the other.
 * Only a station whose file labels both streams has it, and it takes no room of the page.
 */
export const StreamChoiceWidget = reactiveView(function StreamChoiceWidget(): ReactElement | null {
  const station = config();
  if (station.lighterStream === null) return null;
  const current = registry.find(RadioController).streamSelected === 0 ? 0 : 1;
  const other = current === 0 ? 1 : 0;
  const label = fill(texts.streamChoice, {
    current: station.streamBitrates[current],
    other: station.streamBitrates[other],
  });
  const color = argbToCss(station.primaryColor);
  return (
    <View style={styles.beside}>
      <Tooltip title={label}>
        <RippleButton
          testID="stream-choice"
          role="button"
          aria-label={label}
          rippleColor={withAlpha(color, 0.12)}
          style={styles.button}
          onPress={() => void registry.find(RadioController).chooseStream(other)}
        >
          <Text style={[styles.text, { color }]}>
            {fill(texts.streamBitrate, { bitrate: station.streamBitrates[current] })}
          </Text>
        </RippleButton>
      </Tooltip>
    </View>
  );
});

const styles = StyleSheet.create({
  // Right of its holder, centred on it, outside the room the page gives the holder.
  beside: {
    position: 'absolute',
    left: '100%',
    top: 0,
    bottom: 0,
    marginLeft: gap,
    justifyContent: 'center',
  },
  button: {
    minWidth: touchSide,
    minHeight: touchSide,
    paddingHorizontal: 8,
    borderRadius: touchSide / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
