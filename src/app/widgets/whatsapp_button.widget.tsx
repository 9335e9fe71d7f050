import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '../../framework/colors';
import { outsideLink } from '../../framework/outside_link';
import { RaisedSurface } from '../../framework/raised_surface';
import { RippleButton } from '../../framework/ripple_button';
import { useThemeData } from '../../framework/theme_data';
import { config } from '../configs/configs';
import { useLaunchURL } from '../utils/launch_url';
import { GlyphIcon } from './glyph_icon.widget';
import { Tooltip } from './tooltip.widget';
import { texts } from '../texts/station_texts';

export const chatGlyph = { fontFamily: 'FontAwesomeBrands', codePoint: 0xf232 } as const;
const glyphSize = 32;
const black = '#000000';
export const fabSide = 56;
const fabElevation = 6;

/** The round floating button that opens a chat with the station. */
export function WhatsappButtonWidget(): ReactElement {
  const { floatingActionButtonBackground: background, onSurfaceColor } = useThemeData();
  const launchURL = useLaunchURL();
  return (
    <RaisedSurface elevation={fabElevation} style={[styles.fab, { backgroundColor: background }]}>
      <Tooltip title={texts.chat}>
        <RippleButton
          testID="whatsapp-button"
          // It opens the chat outside the app.
          accessibilityRole="link"
          accessibilityLabel={texts.chat}
          borderless
          rippleColor={withAlpha(onSurfaceColor, 0.12)}
          style={styles.fab}
          {...outsideLink(config().whatsapp, (address) => void launchURL(address))}
        >
          <View style={styles.content}>
            <GlyphIcon glyph={chatGlyph} size={glyphSize} color={black} />
          </View>
        </RippleButton>
      </Tooltip>
    </RaisedSurface>
  );
}

const styles = StyleSheet.create({
  fab: { width: fabSide, height: fabSide, borderRadius: fabSide / 2 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
