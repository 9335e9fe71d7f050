import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FontAssets, FontSource } from '../framework/font_assets';

/** Icon fonts, the Font Awesome ones under the family names the configuration's glyphs use. */
export const appFonts: FontAssets = {
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  FontAwesomeBrands:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf') as FontSource,
  FontAwesomeSolid:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as FontSource,
};
