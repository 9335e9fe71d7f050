import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../../framework/icon_button';
import type { Rendition, VideoEngineState } from '../../../platform/video_player';
import { autoRendition } from '../../../platform/video_player/renditions';
import { iconGlyph, type IconName } from '../../icons/icon_glyphs';
import { texts } from '../../texts/station_texts';
import { GlyphIcon } from '../glyph_icon.widget';
import type { VideoControlsSettings } from './video_player.settings';
import { fastForwardTarget, formatClock, rewindTarget } from './video_player.rules';
import { VideoProgressWidget } from './video_progress.widget';

type Props = {
  readonly state: VideoEngineState;
  readonly settings: VideoControlsSettings;
  readonly fullscreen: boolean;
  readonly menuOpen: boolean;
  readonly onMenuOpen: (open: boolean) => void;
  readonly onDrag: (seconds: number | undefined) => void;
  readonly onSeek: (seconds: number) => void;
  readonly onPlayPause: () => void;
  readonly onRendition: (id: string) => void;
  readonly onFullscreen: () => void;
};

const white = '#ffffff';
const iconSize = 24;

/** A rendition's name as the listener reads it: the stream's own choice in their language. */
function renditionLabel(rendition: Rendition): string {
  return rendition.id === autoRendition.id ? texts.autoQuality : rendition.label;
}

/** Draws a glyph of the community Material font at the button's size and colour. */
function icon(name: IconName<'MaterialCommunityIcons'>) {
  const glyph = iconGlyph('MaterialCommunityIcons', name);
  return function drawGlyph(drawing: { readonly size: number; readonly color: string }) {
    return <GlyphIcon glyph={glyph} {...drawing} />;
  };
}

/** The controls over the video: quality and fullscreen at the top, playback at the bottom. */
export function VideoControlsWidget(props: Props) {
  const { state, settings, fullscreen, menuOpen, onMenuOpen, onSeek, onRendition } = props;
  const [dragPosition, setDragPosition] = useState<number | undefined>(undefined);
  const position = dragPosition ?? state.position;
  const current = state.renditions.find((rendition) => rendition.id === state.renditionId);
  const drag = (seconds: number | undefined) => {
    setDragPosition(seconds);
    props.onDrag(seconds);
  };
  const forward = fastForwardTarget(state.position, state.duration);
  const textColor = { color: settings.textColor };

  return (
    <View style={styles.overlay}>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.videoQuality}
          onPress={() => onMenuOpen(!menuOpen)}
          style={styles.qualityButton}
        >
          <Text style={[styles.qualityText, textColor]}>
            {renditionLabel(current ?? autoRendition)}
          </Text>
        </Pressable>
        <IconButton
          icon={icon(fullscreen ? 'fullscreen-exit' : 'fullscreen')}
          size={settings.fullscreenIconSize}
          iconColor={settings.fullscreenIconColor}
          accessibilityLabel={fullscreen ? texts.exitFullscreen : texts.fullscreen}
          onPress={props.onFullscreen}
        />
      </View>
      {menuOpen && (
        <QualityMenu
          renditions={state.renditions}
          selectedId={state.renditionId}
          width={settings.qualityChoiceWidth}
          textColor={settings.textColor}
          onSelect={(id) => {
            onMenuOpen(false);
            onRendition(id);
          }}
        />
      )}
      <View style={[styles.bottomBar, settings.barPadding]}>
        <IconButton
          icon={icon('rewind-10')}
          size={iconSize}
          iconColor={white}
          accessibilityLabel={texts.rewind}
          onPress={() => onSeek(rewindTarget(state.position))}
        />
        <IconButton
          icon={icon(state.playing ? 'pause' : 'play')}
          iconColor={white}
          size={30}
          accessibilityLabel={state.playing ? texts.pause : texts.play}
          onPress={props.onPlayPause}
        />
        <IconButton
          icon={icon('fast-forward-10')}
          size={iconSize}
          iconColor={white}
          accessibilityLabel={texts.fastForward}
          onPress={() => {
            if (forward !== undefined) onSeek(forward);
          }}
        />
        <Text style={styles.clock}>{formatClock(position)}</Text>
        <VideoProgressWidget
          position={position}
          duration={state.duration}
          color={white}
          onDrag={drag}
          onSeek={onSeek}
        />
        <Text style={styles.clock}>{formatClock(state.duration)}</Text>
      </View>
    </View>
  );
}

type QualityMenuProps = {
  readonly renditions: readonly Rendition[];
  readonly selectedId: string;
  readonly width: number;
  readonly textColor: string;
  readonly onSelect: (id: string) => void;
};

function QualityMenu({ renditions, selectedId, width, textColor, onSelect }: QualityMenuProps) {
  return (
    <View accessibilityRole="menu" style={styles.menu}>
      {renditions.map((rendition) => (
        <Pressable
          key={rendition.id}
          accessibilityRole="menuitem"
          accessibilityState={{ selected: rendition.id === selectedId }}
          onPress={() => onSelect(rendition.id)}
          style={[styles.choice, { width }]}
        >
          <Text
            style={[
              styles.choiceText,
              { color: textColor },
              rendition.id === selectedId && styles.selectedChoice,
            ]}
          >
            {renditionLabel(rendition)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Taps that land on no control fall through to the video below.
  overlay: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    pointerEvents: 'box-none',
  },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  qualityButton: { paddingHorizontal: 12, paddingVertical: 8 },
  qualityText: { fontSize: 14, fontWeight: 'bold' },
  menu: {
    position: 'absolute',
    top: 48,
    right: 56,
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    borderRadius: 4,
    paddingVertical: 4,
  },
  choice: { paddingVertical: 8, paddingHorizontal: 12 },
  choiceText: { fontSize: 14 },
  selectedChoice: { fontWeight: 'bold', textDecorationLine: 'underline' },
  bottomBar: { flexDirection: 'row', alignItems: 'center' },
  clock: { color: white, fontSize: 12, marginHorizontal: 8, fontVariant: ['tabular-nums'] },
});
