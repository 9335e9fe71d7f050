import type { AudioMetadata } from '../audio_session/expo_audio_api';
import type { ExpoAudioSession } from '../audio_session/expo_audio_session';
import type { AudioHandler, AudioService, AudioServiceSettings, MediaItem } from './types';

function lockScreenMetadata(item: MediaItem): AudioMetadata {
  return {
    title: item.title,
    albumTitle: item.album,
    ...(item.artist === undefined ? {} : { artist: item.artist }),
    ...(item.artUri === undefined ? {} : { artworkUrl: item.artUri }),
  };
}

/**
 * The phone's background audio service over expo-audio: its player plays in the
 * background under the system's media notification and lock-screen controls, which show
 * the handler's media item. expo-audio (58) draws those controls itself, from its own
 * icons, channel and colour: play or pause only, with no stop (its Android service and iOS
 * remote commands have none), in the Android channel it names "expo_audio_channel". Of the
 * settings only the handler matters here. A control used on
 * them reaches the handler: play plays, and pause stops, since a live stream resumed
 * later would be behind.
 */
export class NativeAudioService implements AudioService {
  private _started = false;

  constructor(private readonly _session: ExpoAudioSession) {}

  async start<H extends AudioHandler>(
    builder: () => H,
    _settings: AudioServiceSettings,
  ): Promise<H> {
    if (this._started) throw new Error('The audio service is already running');
    this._started = true;
    try {
      await this._session.prepareAudioMode();
    } catch (error) {
      this._started = false;
      throw error;
    }
    const handler = builder();
    handler.mediaItem.subscribe((item) => {
      if (item) this._session.setNowPlaying(lockScreenMetadata(item));
    });
    this._session.remoteRequests.subscribe((request) => {
      const done = request === 'play' ? handler.play() : handler.stop();
      done.catch((error: unknown) => console.log(String(error)));
    });
    return handler;
  }
}
