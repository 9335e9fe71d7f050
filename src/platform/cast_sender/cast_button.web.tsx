import { createElement, type ReactElement, useEffect, useState } from 'react';

import type { CastButtonProps } from './types';

/**
 * The SDK's own launcher element, once the SDK is there: it opens the browser's device
 * picker. Until then, and in browsers that cannot cast, nothing. The sender side is fetched
 * with the button, so a first screen without one carries none of it.
 */
export function CastButton({
  size,
  color,
  receiverApplicationId,
  language,
}: CastButtonProps): ReactElement | null {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let mounted = true;
    void import('./cast_web_start')
      .then(({ castSenderStarted, startCastSender }) => {
        startCastSender(receiverApplicationId, language);
        return castSenderStarted();
      })
      // Its code did not come (the page went offline before the button showed): no casting.
      .catch(() => null)
      .then((sdk) => {
        if (mounted) setAvailable(sdk !== null);
      });
    return () => {
      mounted = false;
    };
  }, [receiverApplicationId, language]);
  if (!available) return null;
  return createElement('google-cast-launcher', {
    'data-testid': 'cast-launcher',
    style: {
      display: 'block',
      width: size,
      height: size,
      cursor: 'pointer',
      '--connected-color': color,
      '--disconnected-color': color,
    },
  });
}
