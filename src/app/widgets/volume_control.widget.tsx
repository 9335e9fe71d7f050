import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type KeyDownEvent, type StyleProp, type ViewStyle } from 'react-native';

import { IconButton } from '../../framework/icon_button';
import { isDesktopPlatform } from '../../framework/is_desktop_platform';
import { reactiveView } from '../../framework/reactive_view';
import { registry } from '../../framework/service_registry';
import { volumeSettings } from '../../platform/volume_settings';
import { config } from '../configs/configs';
import { RadioController } from '../controllers/radio.controller';
import { iconGlyph } from '../icons/icon_glyphs';
import { texts } from '../texts/station_texts';
import { argbToCss } from '../utils/color';
import { GlyphIcon } from './glyph_icon.widget';
import { Tooltip } from './tooltip.widget';

const soundGlyph = iconGlyph('MaterialIcons', 'volume-up');
const mutedGlyph = iconGlyph('MaterialIcons', 'volume-off');
/** One arrow press changes the level by this much. */
const volumeStep = 0.05;
const trackWidth = 96;
const trackHeight = 4;
const thumbSide = 14;
const sliderHeight = 32;

// Steps land on whole percents, however many are taken.
const hundredths = (level: number) => Math.round(level * 100) / 100;

/** The level an arrow, Home or End key makes of `level`; undefined for any other key. */
function levelAfterKey(key: string, level: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(1, hundredths(level + volumeStep));
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, hundredths(level - volumeStep));
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return undefined;
  }
}

export type VolumeControlProps = {
  /** Where it shows: desktop browsers that honour the volume, unless a test says otherwise. */
  readonly shown?: boolean;
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * The volume with its mute: a mute button and a slider, the arrow keys changing the level
 * while either has focus. Where the platform ignores the volume (iOS Safari) or on phones,
 * which have their own buttons, it shows nothing.
 */
export const VolumeControlWidget = reactiveView(function VolumeControlWidget({
  shown = isDesktopPlatform() && volumeSettings.adjustable,
  style,
}: VolumeControlProps): ReactElement | null {
  const radio = registry.find(RadioController);
  const [track, setTrack] = useState(trackWidth);
  if (!shown) return null;
  const color = argbToCss(config().iconColor);
  const heard = radio.muted ? 0 : radio.volume;
  const percent = Math.round(heard * 100);
  const muteLabel = radio.muted ? texts.unmute : texts.mute;
  // The browser's key event carries the key on its native event as React Native's does.
  const onKeyDown = (event: KeyDownEvent) => {
    const current = registry.find(RadioController);
    const level = levelAfterKey(event.nativeEvent.key, current.muted ? 0 : current.volume);
    if (level === undefined) return;
    // The page would scroll on the same keys.
    event.preventDefault();
    current.setVolume(level);
  };
  const setFrom = (x: number) => registry.find(RadioController).setVolume(x / track);
  return (
    <View testID="volume-control" style={[styles.row, style]} onKeyDown={onKeyDown}>
      <Tooltip title={muteLabel}>
        <IconButton
          testID="mute-button"
          accessibilityLabel={muteLabel}
          icon={({ size, color: drawn }) => (
            <GlyphIcon glyph={heard === 0 ? mutedGlyph : soundGlyph} size={size} color={drawn} />
          )}
          size={config().iconSize}
          iconColor={color}
          onPress={() => registry.find(RadioController).toggleMute()}
        />
      </Tooltip>
      <View
        testID="volume-slider"
        role="slider"
        aria-label={texts.volume}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent} %`}
        focusable
        onLayout={(event) => setTrack(event.nativeEvent.layout.width || trackWidth)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={(event) => setFrom(event.nativeEvent.locationX)}
        onResponderMove={(event) => setFrom(event.nativeEvent.locationX)}
        style={styles.slider}
      >
        <View pointerEvents="none" style={[styles.track, { backgroundColor: color }]}>
          <View style={[styles.filled, { width: `${percent}%`, backgroundColor: color }]} />
        </View>
        <View
          pointerEvents="none"
          style={[styles.thumb, { left: heard * track - thumbSide / 2, backgroundColor: color }]}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slider: { width: trackWidth, height: sliderHeight, justifyContent: 'center', marginEnd: 8 },
  track: { height: trackHeight, borderRadius: trackHeight / 2, opacity: 0.4 },
  filled: { height: trackHeight, borderRadius: trackHeight / 2 },
  thumb: {
    position: 'absolute',
    top: (sliderHeight - thumbSide) / 2,
    width: thumbSide,
    height: thumbSide,
    borderRadius: thumbSide / 2,
  },
});
