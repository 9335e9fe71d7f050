import { NativeVideoEngine } from './engine.native';
import { nativeVideoScreen } from './screen.native';
import { VideoSurface } from './surface.native';
import type { VideoPlatform } from './types';

export type * from './types';

export const videoPlatform = {
  createEngine: () => new NativeVideoEngine(),
  Surface: VideoSurface,
  screen: nativeVideoScreen,
} satisfies VideoPlatform;
