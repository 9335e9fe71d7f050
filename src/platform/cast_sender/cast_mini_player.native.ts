import { MediaPlayerState, useMediaStatus, useRemoteMediaClient } from 'react-native-google-cast';

import type { CastMiniPlayer } from './types';

const playingStates = new Set([
  MediaPlayerState.PLAYING,
  MediaPlayerState.BUFFERING,
  MediaPlayerState.LOADING,
]);

/** What plays on the receiver of the current session, from the library's hooks. */
export function useCastMiniPlayer(): CastMiniPlayer | null {
  const client = useRemoteMediaClient();
  const status = useMediaStatus();
  const metadata = status?.mediaInfo?.metadata;
  if (!client || !status || !metadata) return null;
  const playing = status.playerState !== null && playingStates.has(status.playerState);
  const subtitle = 'subtitle' in metadata ? metadata.subtitle : undefined;
  return {
    title: metadata.title ?? '',
    subtitle: subtitle ?? '',
    playing,
    // The library reports a refused request through the next status; nothing to add here.
    togglePlay: () => void (playing ? client.pause() : client.play()).catch(() => undefined),
  };
}
