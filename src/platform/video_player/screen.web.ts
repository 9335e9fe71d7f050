import type { VideoScreen } from './types';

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
    if (document.fullscreenElement) document.exitFullscreen().catch(() => {});
  },
  onFullscreenExit: (listener) => {
    const onChange = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  },
  onOrientationChange: (listener) => {
    const orientation = globalThis.screen?.orientation;
    if (!orientation) return () => {};
    const onChange = () =>
      listener(orientation.type.startsWith('landscape') ? 'landscape' : 'portrait');
    orientation.addEventListener('change', onChange);
    return () => orientation.removeEventListener('change', onChange);
  },
};
