import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { useThemeData } from '../../framework/theme_data';
import { config } from '../configs/configs';
import { useLaunchURL } from '../utils/launch_url';
import { GlyphIcon } from './glyph_icon.widget';
import { Tooltip } from './tooltip.widget';

const label = 'Whatsapp';
export const chatGlyph = { fontFamily: 'FontAwesomeBrands', codePoint: 0xf232 } as const;
const glyphSize = 32;
const black = '#000000';
const fabSide = 56;
const fabElevation = 6;
// Paper's FAB animates its entrance with the native driver, which browsers lack (each
// start warned on the console); a raised round ripple is the same button without it.
const elevationInDp = { isV3: false } as const;

/** The round floating button that opens a chat with the station. */
export function WhatsappButtonWidget(): ReactElement {
  const background = useThemeData().floatingActionButtonBackground;
  const launchURL = useLaunchURL();
  return (
    <Surface
      theme={elevationInDp}
      style={[styles.fab, styles.raised, { backgroundColor: background }]}
    >
      <Tooltip title={label}>
        <TouchableRipple
          testID="whatsapp-button"
          accessibilityRole="button"
          accessibilityLabel={label}
          borderless
          style={styles.fab}
          onPress={() => void launchURL(config().whatsapp)}
        >
          <View style={styles.content}>
            <GlyphIcon glyph={chatGlyph} size={glyphSize} color={black} />
          </View>
        </TouchableRipple>
      </Tooltip>
    </Surface>
  );
}

const styles = StyleSheet.create({
  fab: { width: fabSide, height: fabSide, borderRadius: fabSide / 2 },
  raised: { elevation: fabElevation },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
