import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../../framework/icon_button';
import { RaisedSurface } from '../../../framework/raised_surface';
import { reactiveView } from '../../../framework/reactive_view';
import { registry } from '../../../framework/service_registry';
import { config } from '../../configs/configs';
import { ChromecastController, type ReceiverMedia } from '../../controllers/chromecast.controller';
import { iconGlyph } from '../../icons/icon_glyphs';
import { EmptyBox } from '../empty_box.widget';
import { GlyphIcon } from '../glyph_icon.widget';
import { texts } from '../../texts/station_texts';

const white = '#ffffff';
const grey = '#bdbdbd';
const castGlyph = iconGlyph('MaterialIcons', 'cast-connected');
const pauseGlyph = iconGlyph('MaterialIcons', 'pause');
const playGlyph = iconGlyph('MaterialIcons', 'play-arrow');

/**
 * The cast mini controller in the frame's bottom bar, for `ChromecastController`: what
 * plays on the receiver, with play and pause, where the station shows casting.
 */
export function MiniControllerWidget(): ReactElement {
  return config().chromecastEnabled ? <CastMiniControllerBar /> : <EmptyBox />;
}

/** A view of `ChromecastController`: it redraws as the receiver's media and state change. */
const CastMiniControllerBar = reactiveView(function CastMiniControllerBar(): ReactElement {
  const media = registry.find(ChromecastController).receiverMedia;
  return media ? <MiniControllerContent media={media} /> : <EmptyBox />;
});

function MiniControllerContent({ media }: { readonly media: ReceiverMedia }): ReactElement {
  const label = media.playing ? texts.pause : texts.play;
  return (
    <RaisedSurface testID="cast-mini-controller" elevation={2} style={styles.bar}>
      <GlyphIcon glyph={castGlyph} size={24} color={white} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {media.title}
        </Text>
        {media.subtitle !== '' && (
          <Text numberOfLines={1} style={styles.subtitle}>
            {media.subtitle}
          </Text>
        )}
      </View>
      <IconButton
        testID="cast-mini-controller-toggle"
        accessibilityLabel={label}
        icon={({ size, color }) => (
          <GlyphIcon glyph={media.playing ? pauseGlyph : playGlyph} size={size} color={color} />
        )}
        size={24}
        iconColor={white}
        onPress={() => void registry.find(ChromecastController).togglePlay()}
      />
    </RaisedSurface>
  );
}

const styles = StyleSheet.create({
  // Material's dark surface two levels up.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 64,
    paddingStart: 16,
    backgroundColor: 'rgb(44, 40, 49)',
  },
  texts: { flex: 1, marginStart: 16 },
  title: { color: white, fontWeight: 'bold' },
  subtitle: { color: grey },
});
