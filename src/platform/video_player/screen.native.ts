import { Dimensions, StatusBar } from 'react-native';

import {
  defer,
  distinctUntilChanged,
  map,
  NEVER,
  Observable,
  skip,
  startWith,
} from '../../framework/event_streams';
import type { DeviceOrientation, VideoScreen } from './types';

type WindowSize = { readonly width: number; readonly height: number };

const orientationOf = ({ width, height }: WindowSize): DeviceOrientation =>
  width > height ? 'landscape' : 'portrait';

const windowSizes = new Observable<WindowSize>((subscriber) => {
  const subscription = Dimensions.addEventListener('change', ({ window }: { window: WindowSize }) =>
    subscriber.next(window),
  );
  return () => subscription.remove();
});

/** The app lays the player over the whole window itself; the system only hides its bar. */
export const nativeVideoScreen: VideoScreen = {
  enterFullscreen: () => StatusBar.setHidden(true, 'fade'),
  exitFullscreen: () => StatusBar.setHidden(false, 'fade'),
  // Nothing but the app leaves its own fullscreen.
  fullscreenExits: NEVER,
  // A resize that keeps the orientation (a split screen, the keyboard) is no turn.
  orientationChanges: defer(() =>
    windowSizes.pipe(
      map(orientationOf),
      startWith(orientationOf(Dimensions.get('window'))),
      distinctUntilChanged(),
      skip(1),
    ),
  ),
};
