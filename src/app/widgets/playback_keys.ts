import { useMemo } from 'react';

import { usePageKeys } from '../../framework/keyboard';
import { registry } from '../../framework/service_registry';
import { RadioController } from '../controllers/radio.controller';

/** The web page's keys: Space or K plays and stops, M mutes. */
export function usePlaybackKeys(): void {
  const keys = useMemo(() => {
    const playPause = () => void registry.find(RadioController).playPause();
    return { ' ': playPause, k: playPause, m: () => registry.find(RadioController).toggleMute() };
  }, []);
  usePageKeys(true, keys);
}
