import { defer, EMPTY, filter, fromEvent, map } from '../../framework/event_streams';
import type { DeviceOrientation, VideoScreen } from './types';

/**
 * The Fullscreen API on the whole document (the player then covers the page) and the
 * Screen Orientation API; where a browser lacks either, the player stays inside the page.
 */
export const webVideoScreen: VideoScreen = {
  enterFullscreen: () => {
    const root = document.documentElement;
    if (document.fullscreenElement || !root.requestFullscreen) return;
    // Refused without a tap (a turned phone): the player still fills the page.
    root.requestFullscreen().catch(() => {});
  },
  exitFullscreen: () => {
    // Refused only when the page has already left it (the listener's Escape): nothing to undo.
    if (document.fullscreenElement) document.exitFullscreen().catch(() => {});
  },
  fullscreenExits: defer(() =>
    fromEvent(document, 'fullscreenchange').pipe(
      filter(() => !document.fullscreenElement),
      map(() => undefined),
    ),
  ),
  orientationChanges: defer(() => {
    const orientation = globalThis.screen?.orientation;
    if (!orientation) return EMPTY;
    return fromEvent(orientation, 'change').pipe(
      map((): DeviceOrientation =>
        orientation.type.startsWith('landscape') ? 'landscape' : 'portrait',
      ),
    );
  }),
};
