import { useEffect, useState } from 'react';

import type { CastWebRemotePlayer, CastWebRemotePlayerController } from './cast_web_sdk';
import { castSenderStarted } from './cast_web_start';
import type { CastMiniPlayer } from './types';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function miniPlayerOf(
  player: CastWebRemotePlayer,
  controller: CastWebRemotePlayerController,
): CastMiniPlayer | null {
  if (!player.isConnected || !player.mediaInfo) return null;
  const metadata = player.mediaInfo.metadata;
  return {
    title: textOf(metadata?.title),
    subtitle: textOf(metadata?.subtitle),
    playing: !player.isPaused,
    togglePlay: () => controller.playOrPause(),
  };
}

/** What plays on the receiver, from a remote player of the SDK's own. */
export function useCastMiniPlayer(): CastMiniPlayer | null {
  const [miniPlayer, setMiniPlayer] = useState<CastMiniPlayer | null>(null);
  useEffect(() => {
    let stop = () => {};
    let mounted = true;
    void castSenderStarted().then((sdk) => {
      if (!sdk || !mounted) return;
      const player = new sdk.framework.RemotePlayer();
      const controller = new sdk.framework.RemotePlayerController(player);
      const update = () => setMiniPlayer(miniPlayerOf(player, controller));
      const anyChange = sdk.framework.RemotePlayerEventType.ANY_CHANGE;
      controller.addEventListener(anyChange, update);
      stop = () => controller.removeEventListener(anyChange, update);
      update();
    });
    return () => {
      mounted = false;
      stop();
    };
  }, []);
  return miniPlayer;
}
