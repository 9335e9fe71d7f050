import type { ReactElement, ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { describedBy } from '../../framework/described_by';
import { reactiveView } from '../../framework/reactive_view';
import { registry } from '../../framework/service_registry';
import { assetAt } from '../assets';
import { config } from '../configs/configs';
import { NowPlayingController } from '../controllers/now_playing.controller';
import { RadioController } from '../controllers/radio.controller';
import { argbToCss } from '../utils/color';
import { isDesktopWidth } from './desktop_layout';
import { nowPlayingLineId } from './now_playing_line.widget';
import { PlaybackSymbol } from './playback_symbol.widget';
import { ProgressRing } from './progress_ring.widget';
import { streamButtonLabel, streamOverlay } from './stream_state.rules';

export type LogoWidgetProps = {
  /** A play button for one stream, with the state overlay; otherwise a picture only. */
  readonly isButton: boolean;
  /** Asset path of the picture; absent means the configured logo. An empty path shows none. */
  readonly image?: string;
  /** The stream this button stands for (0 or 1). */
  readonly streamIndex?: number;
};

const landscapeFactor = 0.5;
const desktopFactor = 0.4;
const desktopLogoSide = 400;
const discSide = 35;
const discInset = 10;
const ringInset = 8;
const ringStroke = 2.5;
const symbolSize = 24;
const white = '#ffffff';
const black = '#000000';

/**
 * Side of the logo: a share of the width in portrait (a square screen included), half the
 * height in landscape; on a desktop page a share of the height, capped, so the play block
 * and the line below it stay in view.
 */
export function logoSide(width: number, height: number, sizeFactor: number): number {
  if (isDesktopWidth(width)) return Math.min(height * desktopFactor, desktopLogoSide);
  return width > height ? height * landscapeFactor : width * sizeFactor;
}

function imageSource(path: string) {
  const asset = assetAt(path);
  if (asset === undefined) return undefined;
  return typeof asset === 'string' ? { uri: asset } : asset;
}

/** The station picture in a rounded square sized by the screen; in button form, one stream's play button. */
export function LogoWidget({ isButton, image, streamIndex }: LogoWidgetProps): ReactElement {
  const station = config();
  const { width, height } = useWindowDimensions();
  const side = logoSide(width, height, station.logoSizeFactor);
  const radii = station.borderRadius;
  const source = imageSource(image ?? station.logo);
  const square = {
    width: side,
    height: side,
    borderTopLeftRadius: radii.topLeft,
    borderTopRightRadius: radii.topRight,
    borderBottomLeftRadius: radii.bottomLeft,
    borderBottomRightRadius: radii.bottomRight,
  };
  const picture = (
    <View
      testID="logo-picture"
      style={[styles.clip, square]}
      // The station's picture says the station's name; on a button the button speaks.
      // iOS reads a view's label only when it is an accessibility element of its own.
      {...(isButton ? {} : { accessible: true, role: 'img' as const, 'aria-label': station.title })}
    >
      {source !== undefined && (
        <Image
          testID="logo-image"
          source={source}
          // The web's Image draws its source only from its second render, once it has begun
          // loading; the same picture as its default draws it from the first, so the logo
          // the page's HTML painted stays in view when the app takes over.
          {...(Platform.OS === 'web' ? { defaultSource: source } : {})}
          resizeMode="cover"
          style={styles.fill}
        />
      )}
    </View>
  );
  if (!isButton) return picture;
  return <_LogoButton streamIndex={streamIndex}>{picture}</_LogoButton>;
}

type LogoButtonProps = { readonly streamIndex?: number; readonly children: ReactNode };

// The picture comes in as a finished element, so a change of playback state redraws
// the label and the disc's content here and leaves the picture alone.
const _LogoButton = reactiveView(function _LogoButton({
  streamIndex,
  children,
}: LogoButtonProps): ReactElement {
  const overlay = streamOverlay(registry.find(RadioController), streamIndex);
  // What is on the air is read with the button of the stream that sounds.
  const line = overlay === 'pause' ? registry.find(NowPlayingController).line : null;
  return (
    <Pressable
      testID="logo-button"
      role="button"
      aria-label={streamButtonLabel(overlay, streamIndex, config().streamNames)}
      aria-busy={overlay === 'loading'}
      {...describedBy(line === null ? undefined : { id: nowPlayingLineId, text: line })}
      onPress={() => void _onLogoTap(streamIndex)}
    >
      {children}
      <View testID="logo-disc" style={styles.disc}>
        {overlay === 'loading' ? (
          <ProgressRing
            size={discSide - 2 * ringInset}
            strokeWidth={ringStroke}
            color={argbToCss(config().secondaryColor)}
          />
        ) : (
          // Black, as on the play block: white would vanish on the white disc.
          <PlaybackSymbol kind={overlay} size={symbolSize} color={black} />
        )}
      </View>
    </Pressable>
  );
});

async function _onLogoTap(streamIndex: number | undefined): Promise<void> {
  const radio = registry.find(RadioController);
  if (streamIndex !== undefined && streamIndex !== radio.streamSelected) {
    if (!(await radio.changeStream(streamIndex))) return;
  }
  await radio.playPause();
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  disc: {
    position: 'absolute',
    right: discInset,
    bottom: discInset,
    width: discSide,
    height: discSide,
    borderRadius: discSide / 2,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
