import { distinctUntilChanged, map, skip } from 'rxjs';

import { trackPlayerSession } from '../stream_player/track_player_session';
import { remoteControls } from './track_player_plugin';
import { capabilityOptions, settingsOptions } from './track_player_options';
import type { AudioHandler, AudioService, AudioServiceSettings, MediaItem } from './types';

function trackMetadata(item: MediaItem | null) {
  if (!item) return {};
  return {
    title: item.title,
    album: item.album,
    artist: item.artist,
    genre: item.genre,
    artwork: item.artUri,
    duration: item.duration,
  };
}

/**
 * The phone's background audio service, react-native-track-player's: its notification
 * shows the handler's media item and offers what the handler's controls offer, and its
 * remote controls (notification, lock screen, headset) call the handler.
 */
export class NativeAudioService implements AudioService {
  private _started = false;

  async start<H extends AudioHandler>(
    builder: () => H,
    settings: AudioServiceSettings,
  ): Promise<H> {
    if (this._started) throw new Error('The audio service is already running');
    this._started = true;
    const { Capability } = await trackPlayerSession.ready();
    const handler = builder();
    remoteControls.handler = handler;
    const fixed = settingsOptions(settings);
    await trackPlayerSession.updateOptions({
      ...fixed,
      ...capabilityOptions(handler.playbackState.value, Capability),
    });
    handler.playbackState
      .pipe(
        map((state) => capabilityOptions(state, Capability)),
        distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
        skip(1), // the state the options above were made from
      )
      .subscribe((options) => {
        trackPlayerSession
          .updateOptions(options)
          .catch((error: unknown) => console.log(String(error)));
      });
    handler.mediaItem.subscribe((item) => {
      trackPlayerSession
        .setNowPlaying(trackMetadata(item))
        .catch((error: unknown) => console.log(String(error)));
    });
    return handler;
  }
}
