import { Dimensions, StatusBar } from 'react-native';

import type { DeviceOrientation, VideoScreen } from './types';

const orientationOf = ({ width, height }: { width: number; height: number }): DeviceOrientation =>
  width > height ? 'landscape' : 'portrait';

/** The app lays the player over the whole window itself; the system only hides its bar. */
export const nativeVideoScreen: VideoScreen = {
  enterFullscreen: () => StatusBar.setHidden(true, 'fade'),
  exitFullscreen: () => StatusBar.setHidden(false, 'fade'),
  // Nothing but the app leaves its own fullscreen.
  onFullscreenExit: () => () => {},
  onOrientationChange: (listener) => {
    let last = orientationOf(Dimensions.get('window'));
    const subscription = Dimensions.addEventListener(
      'change',
      ({ window }: { window: { width: number; height: number } }) => {
        const orientation = orientationOf(window);
        if (orientation === last) return;
        last = orientation;
        listener(orientation);
      },
    );
    return () => subscription.remove();
  },
};
