import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions, type ModalProps } from 'react-native';

import { reactiveView } from '../../../framework/reactive_view';
import type { VideoEngine, VideoPlatform } from '../../../platform/video_player';
import { VideoLoadingWidget } from './video_loading.widget';
import { VideoOverlayWidget } from './video_overlay.widget';
import { fitBox } from './video_player.rules';
import type { VideoPlayerSettings } from './video_player.settings';

type Props = {
  readonly url: string;
  readonly settings: VideoPlayerSettings;
  /** Where the video plays: the platform's player, or a test's. */
  readonly platform: VideoPlatform;
};

type Size = { readonly width: number; readonly height: number };

const allOrientations: ModalProps['supportedOrientations'] = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
];

/** One engine for the widget's life, playing `url`. */
function useVideoEngine(platform: VideoPlatform, url: string): VideoEngine | undefined {
  const [engine, setEngine] = useState<VideoEngine>();
  useEffect(() => {
    const created = platform.createEngine();
    // An empty address has nothing to load: the loading view stays.
    if (url) created.load(url);
    // The engine is an outside resource, made and released with each mount, so a
    // remount (StrictMode's included) never touches a released one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setEngine(created);
    return () => created.release();
  }, [platform, url]);
  return engine;
}

/** Fullscreen follows the button, the device's turning and the system leaving it. */
function useFullscreen(platform: VideoPlatform): [boolean, (on: boolean) => void] {
  const { screen } = platform;
  const [fullscreen, setFullscreen] = useState(false);
  const shown = useRef(false);
  const change = useCallback(
    (on: boolean) => {
      shown.current = on;
      setFullscreen(on);
      if (on) screen.enterFullscreen();
      else screen.exitFullscreen();
    },
    [screen],
  );
  useEffect(() => {
    const turns = screen.orientationChanges.subscribe((o) => change(o === 'landscape'));
    return () => turns.unsubscribe();
  }, [screen, change]);
  useEffect(() => {
    const exits = screen.fullscreenExits.subscribe(() => {
      shown.current = false;
      setFullscreen(false);
    });
    return () => exits.unsubscribe();
  }, [screen]);
  // Leaving the page in fullscreen gives the screen back.
  useEffect(
    () => () => {
      if (shown.current) screen.exitFullscreen();
    },
    [screen],
  );
  return [fullscreen, change];
}

/**
 * A video player with its own controls: it starts by itself once the video is ready,
 * offers the stream's renditions, seeks, and goes fullscreen by button or by turning
 * the device to landscape.
 */
export const VideoPlayerWidget = reactiveView(function VideoPlayerWidget({
  url,
  settings,
  platform,
}: Props) {
  const engine = useVideoEngine(platform, url);
  const state = engine?.state;
  const [fullscreen, setFullscreen] = useFullscreen(platform);
  const [space, setSpace] = useState<Size>();
  const window = useWindowDimensions();
  const ready = state?.ready ?? false;

  // One start per engine: a later return to ready (a quality pick, a rebuffer) leaves the
  // listener's pause alone.
  const started = useRef<VideoEngine>(undefined);
  useEffect(() => {
    if (!ready || !engine || started.current === engine) return;
    started.current = engine;
    engine.play();
  }, [engine, ready]);

  const box = (within: Size | undefined) => (
    <View
      style={[
        styles.box,
        within
          ? fitBox(within, settings.aspectRatio)
          : { width: '100%', aspectRatio: settings.aspectRatio },
      ]}
    >
      {engine && <platform.Surface engine={engine} style={StyleSheet.absoluteFill} />}
      {engine && state?.ready ? (
        <VideoOverlayWidget
          engine={engine}
          state={state}
          settings={settings}
          fullscreen={fullscreen}
          onFullscreen={() => setFullscreen(!fullscreen)}
        />
      ) : (
        <VideoLoadingWidget settings={settings.loading} />
      )}
    </View>
  );

  return (
    <View style={styles.space} onLayout={(event) => setSpace(event.nativeEvent.layout)}>
      {fullscreen ? (
        <Modal
          visible
          animationType="none"
          supportedOrientations={allOrientations}
          statusBarTranslucent
          onRequestClose={() => setFullscreen(false)}
        >
          <View style={styles.fullscreen}>{box(window)}</View>
        </Modal>
      ) : (
        box(space)
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  space: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  fullscreen: {
    flex: 1,
    backgroundColor: '#000000',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: { backgroundColor: '#000000', overflow: 'hidden' },
});
