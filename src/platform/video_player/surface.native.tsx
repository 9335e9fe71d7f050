import { VideoView } from 'expo-video';

import { NativeVideoEngine } from './engine.native';
import type { VideoSurfaceProps } from './types';

/** The player's picture, without the system's controls: the app draws its own. */
export function VideoSurface({ engine, style }: VideoSurfaceProps) {
  if (!(engine instanceof NativeVideoEngine)) throw new TypeError('not a native video engine');
  return (
    <VideoView player={engine.player} nativeControls={false} contentFit="contain" style={style} />
  );
}
