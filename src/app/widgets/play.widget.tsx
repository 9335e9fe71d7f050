import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { withAlpha } from '../../framework/colors';
import { RaisedSurface } from '../../framework/raised_surface';
import { reactiveView } from '../../framework/reactive_view';
import { RippleButton } from '../../framework/ripple_button';
import { RippleClip } from '../../framework/ripple_clip';
import { registry } from '../../framework/service_registry';
import { useThemeData } from '../../framework/theme_data';
import { config } from '../configs/configs';
import { NowPlayingController } from '../controllers/now_playing.controller';
import { RadioController } from '../controllers/radio.controller';
import { argbToCss } from '../utils/color';
import { nowPlayingLineId } from './now_playing_line.widget';
import { PlaybackSymbol } from './playback_symbol.widget';
import { ProgressRing } from './progress_ring.widget';
import { useDesktopLayout } from './desktop_layout';
import { ControlLineWidget } from './status_line.widget';
import { StreamChoiceWidget } from './stream_choice.widget';
import { Tooltip, type TooltipTriggerProps } from './tooltip.widget';

export type PlayWidgetProps = {
  /** Video form: always the play symbol, and a tap opens the video page. */
  readonly isVideo?: boolean;
  /** Whether what is on the air hangs below it; a page that places the line itself says no. */
  readonly lineBelow?: boolean;
};

const contentSide = 61;
// A desktop page's control, larger for a pointer across a wider screen.
const desktopScale = 1.4;
const blockInset = 5;
const blockRadius = 61;
const blockElevation = 10;
const symbolSize = 56;
const ringSize = 36;
const ringStroke = 4;
// A tap comes right after its release; a release with none after it was no tap.
const tapAfterReleaseMs = 250;
const white = '#ffffff';
const black = '#000000';
// The page's focus ring lies 3 outside a control; on this one it would fall on the block's
// own white inset, so it goes round the block, on the page.
const focusRingOffset = blockInset + 3;

/**
 * The raised round play control: the play button, which shows a loading ring while the
 * stream loads or the app reconnects; a tap on the ring cancels, as stop. What is on the air
 * hangs below it.
 */
export const PlayWidget = reactiveView(function PlayWidget({
  isVideo = false,
  lineBelow = true,
}: PlayWidgetProps): ReactElement {
  const radio = registry.find(RadioController);
  const rippleColor = withAlpha(useThemeData().onSurfaceColor, 0.12);
  const scale = useDesktopLayout() ? desktopScale : 1;
  return (
    <View style={styles.anchor}>
      <RaisedSurface testID="play-block" elevation={blockElevation} style={styles.block}>
        {/* Beside the control: below it hangs what is on the air. */}
        <Tooltip title={radio.playButtonString} side="beside">
          <_PlayButtonWidget isVideo={isVideo} rippleColor={rippleColor} scale={scale} />
        </Tooltip>
      </RaisedSurface>
      {isVideo || !lineBelow ? null : <ControlLineWidget />}
      {isVideo ? null : <StreamChoiceWidget />}
    </View>
  );
});

type PlayButtonProps = {
  readonly isVideo?: boolean;
  readonly rippleColor: string;
  /** The control's size, as a multiple of a phone's. */
  readonly scale: number;
} & TooltipTriggerProps;

// The loading ring is a state of the button, not another view in its place, so keyboard
// focus stays on the play control from the tap through loading to playing.
const _PlayButtonWidget = reactiveView(function _PlayButtonWidget({
  isVideo = false,
  rippleColor,
  scale,
  ...tooltipTrigger
}: PlayButtonProps): ReactElement {
  const radio = registry.find(RadioController);
  const busy = !isVideo && radio.loading;
  const line = isVideo ? null : registry.find(NowPlayingController).line;
  const kind = !isVideo && radio.playing ? 'pause' : 'play';
  const onPress = () => {
    const current = registry.find(RadioController);
    if (isVideo) void current.openVideo();
    // While the ring shows the stream is wanted, so this stops it.
    else void current.playPause();
  };
  // The stream opens on the press; a press that ends as a scroll, a drag or the tooltip's
  // long press closes it again.
  const pressHandling = isVideo
    ? tooltipTrigger
    : {
        ...tooltipTrigger,
        onPressIn: () => registry.find(RadioController).preparePlay(),
        onLongPress: () => {
          registry.find(RadioController).cancelPreparedPlay();
          tooltipTrigger.onLongPress?.();
        },
        onPressOut: () => {
          registry.find(RadioController).cancelPreparedPlay(tapAfterReleaseMs);
          tooltipTrigger.onPressOut?.();
        },
      };
  return (
    <RippleClip radius={blockRadius * scale}>
      <RippleButton
        testID="play-button"
        role="button"
        aria-label={radio.playButtonString}
        aria-busy={busy}
        description={line === null ? undefined : { id: nowPlayingLineId, text: line }}
        rippleColor={rippleColor}
        style={[
          styles.button,
          {
            width: contentSide * scale,
            height: contentSide * scale,
            borderRadius: blockRadius * scale,
          },
        ]}
        onPress={onPress}
        {...pressHandling}
      >
        {busy ? (
          <_LoadingWidget scale={scale} />
        ) : (
          <PlaybackSymbol kind={kind} size={symbolSize * scale} color={black} />
        )}
      </RippleButton>
    </RippleClip>
  );
});

function _LoadingWidget({ scale }: { readonly scale: number }): ReactElement {
  return (
    <View
      testID="loading-box"
      style={[styles.content, { width: contentSide * scale, height: contentSide * scale }]}
    >
      <ProgressRing
        size={ringSize * scale}
        strokeWidth={ringStroke * scale}
        color={argbToCss(config().secondaryColor)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The block's own size: the line below it takes no room.
  anchor: { alignItems: 'center' },
  block: {
    borderRadius: blockRadius,
    padding: blockInset,
    backgroundColor: white,
  },
  content: {
    width: contentSide,
    height: contentSide,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    width: contentSide,
    height: contentSide,
    borderRadius: blockRadius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({ web: { outlineOffset: focusRingOffset } }),
  },
});
