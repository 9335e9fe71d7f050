import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { IconGlyph } from '../configs/config';

export type GlyphIconProps = {
  readonly glyph: IconGlyph;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
};

/** One glyph of an icon font, named by font family and code point as the configuration names it. */
export function GlyphIcon({ glyph, size, color, testID }: GlyphIconProps): ReactElement {
  return (
    <Text
      testID={testID}
      // The control around the glyph carries the label; the glyph itself reads as nothing.
      accessible={false}
      aria-hidden
      allowFontScaling={false}
      selectable={false}
      style={[
        styles.glyph,
        { fontFamily: glyph.fontFamily, fontSize: size, lineHeight: size, color },
      ]}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
