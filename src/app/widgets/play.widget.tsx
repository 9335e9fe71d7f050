import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { reactiveView } from '../../framework/reactive_view';
import { registry } from '../../framework/service_registry';
import { config } from '../configs/configs';
import { RadioController } from '../controllers/radio.controller';
import { argbToCss } from '../utils/color';
import { PlaybackSymbol } from './playback_symbol.widget';
import { ProgressRing } from './progress_ring.widget';
import { Tooltip, type TooltipTriggerProps } from './tooltip.widget';

export type PlayWidgetProps = {
  /** Video form: always the play symbol, and a tap opens the video page. */
  readonly isVideo?: boolean;
};

const contentSide = 61;
const blockInset = 5;
const blockRadius = 61;
const blockElevation = 10;
const symbolSize = 56;
const ringSize = 36;
const ringStroke = 4;
const white = '#ffffff';
const black = '#000000';
const transparent = 'transparent';

// Paper's MD3 surface knows elevation levels 0 to 5 only; its MD2 surface takes the
// elevation itself, as a shadow of that depth.
const elevationInDp = { isV3: false } as const;

/** The raised round play control: the play button, which shows a loading ring while the stream loads. */
export const PlayWidget = reactiveView(function PlayWidget({
  isVideo = false,
}: PlayWidgetProps): ReactElement {
  const radio = registry.find(RadioController);
  return (
    // Paper's MD2 surface drops a testID of its own; the box around it carries one.
    <View testID="play-block">
      <Surface theme={elevationInDp} style={styles.block}>
        <Tooltip title={radio.playButtonString}>
          <_PlayButtonWidget isVideo={isVideo} />
        </Tooltip>
      </Surface>
    </View>
  );
});

type PlayButtonProps = { readonly isVideo?: boolean } & TooltipTriggerProps;

// The loading ring is a state of the button, not another view in its place, so keyboard
// focus stays on the play control from the tap through loading to playing.
const _PlayButtonWidget = reactiveView(function _PlayButtonWidget({
  isVideo = false,
  ...tooltipTrigger
}: PlayButtonProps): ReactElement {
  const radio = registry.find(RadioController);
  const busy = !isVideo && radio.loading;
  const kind = !isVideo && radio.playing ? 'pause' : 'play';
  const onPress = () => {
    const current = registry.find(RadioController);
    if (isVideo) void current.openVideo();
    else if (!current.loading) void current.playPause();
  };
  return (
    <TouchableRipple
      testID="play-button"
      role="button"
      aria-label={radio.playButtonString}
      aria-busy={busy}
      style={styles.button}
      // While the stream loads the button takes no tap, and shows none.
      rippleColor={busy ? transparent : undefined}
      onPress={onPress}
      {...tooltipTrigger}
    >
      {busy ? <_LoadingWidget /> : <PlaybackSymbol kind={kind} size={symbolSize} color={black} />}
    </TouchableRipple>
  );
});

function _LoadingWidget(): ReactElement {
  return (
    <View testID="loading-box" style={styles.content}>
      <ProgressRing
        size={ringSize}
        strokeWidth={ringStroke}
        color={argbToCss(config().secondaryColor)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    borderRadius: blockRadius,
    elevation: blockElevation,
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
  },
});
