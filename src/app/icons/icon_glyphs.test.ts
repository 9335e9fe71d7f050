import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesomeStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { Config } from '../configs/config';
import { telegramGlyph } from '../widgets/telegram/telegram_button.widget';
import { chatGlyph } from '../widgets/whatsapp_button.widget';
import glyphsByFamily from './icon_glyphs.json';
import { findGlyph, type IconFamily } from './icon_glyphs';
import { networkGlyph } from './network_glyphs';
import networkGlyphs from './network_glyphs.json';

// The icon sets the fonts are cut from, with the names each set gives its glyphs.
const upstream: Record<IconFamily, { map: Record<string, number>; names?: readonly string[] }> = {
  MaterialIcons: { map: material },
  MaterialCommunityIcons: { map: materialCommunity },
  FontAwesomeBrands: { map: fontAwesome, names: fontAwesomeStyles.brands },
  FontAwesomeSolid: { map: fontAwesome, names: fontAwesomeStyles.solid },
};

describe('the glyphs the icon fonts are cut down to', () => {
  it.each(Object.entries(glyphsByFamily))(
    '%s: each name is its set’s, at its code point',
    (family, byName) => {
      const { map, names } = upstream[family as IconFamily];
      for (const [name, codePoint] of Object.entries(byName)) {
        expect([name, map[name]]).toEqual([name, codePoint]);
        if (names) expect(names).toContain(name);
      }
    },
  );

  it('hold every glyph the station configures, and the chat and Telegram glyphs', () => {
    const configured = [
      ...new Config().socialNetworks.map((entry) => entry.icon),
      chatGlyph,
      telegramGlyph,
    ];
    const held = (glyph: { fontFamily: string; codePoint: number }) =>
      Object.values(glyphsByFamily[glyph.fontFamily as IconFamily] ?? {}).includes(glyph.codePoint);
    expect(configured.filter((glyph) => !held(glyph))).toEqual([]);
  });

  it.each(Object.keys(networkGlyphs))('hold the glyph of the social network %s', (network) => {
    expect(networkGlyph(network)).toMatchObject({ fontFamily: expect.any(String) });
  });

  it('finds a glyph by name only in its own family', () => {
    expect(findGlyph('MaterialCommunityIcons', 'play-outline')).toEqual({
      fontFamily: 'MaterialCommunityIcons',
      codePoint: 0xf0f1b,
    });
    expect(findGlyph('MaterialCommunityIcons', 'share')).toBeUndefined();
    expect(findGlyph('MaterialCommunityIcons', 'constructor')).toBeUndefined();
  });
});
