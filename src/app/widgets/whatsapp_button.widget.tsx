import type { ReactElement } from 'react';
import { FAB, Tooltip } from 'react-native-paper';

import { useThemeData } from '../../framework/theme_data';
import { config } from '../configs/configs';
import { launchURL } from '../utils/launch_url';
import { GlyphIcon } from './glyph_icon';

const label = 'Whatsapp';
const chatGlyph = { fontFamily: 'FontAwesomeBrands', codePoint: 0xf232 } as const;
const glyphSize = 32;
const black = '#000000';
const fabSide = 56;

/** The round floating button that opens a chat with the station. */
export function WhatsappButtonWidget(): ReactElement {
  const background = useThemeData().floatingActionButtonBackground;
  return (
    <Tooltip title={label}>
      <FAB
        testID="whatsapp-button"
        accessibilityLabel={label}
        icon={() => <GlyphIcon glyph={chatGlyph} size={glyphSize} color={black} />}
        color={black}
        style={{ backgroundColor: background, borderRadius: fabSide / 2 }}
        onPress={() => void launchURL(config().whatsapp)}
      />
    </Tooltip>
  );
}
