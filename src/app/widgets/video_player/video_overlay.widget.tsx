import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoEngine, VideoEngineState } from '../../../platform/video_player';
import { useTapGestures } from './use_tap_gestures';
import { VideoControlsWidget } from './video_controls.widget';
import { controlsHideDelay } from './video_player.rules';
import type { VideoPlayerSettings } from './video_player.settings';
import { texts } from '../../texts/station_texts';

type Props = {
  readonly engine: VideoEngine;
  readonly state: VideoEngineState;
  readonly settings: VideoPlayerSettings;
  readonly fullscreen: boolean;
  readonly onFullscreen: () => void;
};

/** Over the video: the taps that show, hide and pause, and the controls while shown. */
export function VideoOverlayWidget({ engine, state, settings, fullscreen, onFullscreen }: Props) {
  const [visible, setVisible] = useState(true);
  const [menuOpen, setMenuOpen] = useState(false);
  const [dragging, setDragging] = useState(false);
  // Any use of the controls starts their time again.
  const [lastUse, setLastUse] = useState(0);
  const afterUse =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      setLastUse((count) => count + 1);
      action(...args);
    };

  useEffect(() => {
    const delay = controlsHideDelay({
      visible,
      playing: state.playing,
      busy: menuOpen || dragging,
    });
    if (delay === undefined) return;
    const timer = setTimeout(() => setVisible(false), delay);
    return () => clearTimeout(timer);
  }, [visible, state.playing, menuOpen, dragging, lastUse]);

  const playPause = useCallback(() => {
    if (engine.state.playing) engine.pause();
    else engine.play();
  }, [engine]);
  const toggleControls = useCallback(() => {
    setMenuOpen(false);
    setVisible((shown) => !shown);
  }, []);
  const onTap = useTapGestures(toggleControls, playPause);

  return (
    <>
      <View
        accessibilityLabel={texts.video}
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onTap}
      />
      {visible && (
        <VideoControlsWidget
          state={state}
          settings={settings.controls}
          fullscreen={fullscreen}
          menuOpen={menuOpen}
          onMenuOpen={afterUse(setMenuOpen)}
          onDrag={afterUse((seconds) => setDragging(seconds !== undefined))}
          onSeek={afterUse((seconds) => engine.seekTo(seconds))}
          onPlayPause={afterUse(playPause)}
          onRendition={afterUse((id) => engine.selectRendition(id))}
          onFullscreen={afterUse(onFullscreen)}
        />
      )}
    </>
  );
}
