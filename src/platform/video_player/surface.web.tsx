import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { WebVideoEngine } from './engine.web';
import type { VideoSurfaceProps } from './types';

/** Hosts the engine's `<video>`; moving the surface moves the element, so playback goes on. */
export function VideoSurface({ engine, style }: VideoSurfaceProps) {
  if (!(engine instanceof WebVideoEngine)) throw new TypeError('not a web video engine');
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = host.current;
    if (!container) return;
    container.appendChild(engine.element);
    return () => {
      if (engine.element.parentNode === container) container.removeChild(engine.element);
    };
  }, [engine]);
  return (
    <View style={style}>
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
