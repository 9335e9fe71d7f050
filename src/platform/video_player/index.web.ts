import { WebVideoEngine } from './engine.web';
import { webVideoScreen } from './screen.web';
import { VideoSurface } from './surface.web';
import type { VideoPlatform } from './types';

export type * from './types';

export const videoPlatform = {
  createEngine: () => new WebVideoEngine(),
  Surface: VideoSurface,
  screen: webVideoScreen,
} satisfies VideoPlatform;
