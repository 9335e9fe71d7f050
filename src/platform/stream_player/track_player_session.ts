import type { TrackMetadataBase, UpdateOptions } from 'react-native-track-player';

export type TrackPlayerLibrary = typeof import('react-native-track-player');

let library: TrackPlayerLibrary | undefined;

/**
 * react-native-track-player, loaded on first use rather than on import: the library
 * reaches for its native module as soon as it loads, and code that only imports these
 * layers (tests among it) has none.
 */
export function trackPlayerLibrary(): TrackPlayerLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  library ??= require('react-native-track-player') as TrackPlayerLibrary;
  return library;
}

/**
 * The one native player, shared by the stream player and the audio service: it is set up
 * once, its options are one set that both add to (each update replaces all of them), and
 * the notification's metadata travels with the track that plays.
 */
class TrackPlayerSession {
  private _setUp: Promise<TrackPlayerLibrary> | undefined;
  private _options: UpdateOptions = {};
  private _nowPlaying: TrackMetadataBase = {};

  /** The library once its player is set up. */
  ready(): Promise<TrackPlayerLibrary> {
    this._setUp ??= (async () => {
      const lib = trackPlayerLibrary();
      // Pauses on calls and other apps' audio, as a listener expects of a radio.
      await lib.default.setupPlayer({ autoHandleInterruptions: true });
      return lib;
    })().catch((error: unknown) => {
      this._setUp = undefined;
      throw error;
    });
    return this._setUp;
  }

  async updateOptions(options: UpdateOptions): Promise<void> {
    this._options = { ...this._options, ...options };
    const { default: player } = await this.ready();
    await player.updateOptions(this._options);
  }

  get nowPlaying(): TrackMetadataBase {
    return this._nowPlaying;
  }

  /** The metadata of the track that plays now and of every track loaded from now on. */
  async setNowPlaying(metadata: TrackMetadataBase): Promise<void> {
    this._nowPlaying = metadata;
    const { default: player } = await this.ready();
    const index = await player.getActiveTrackIndex();
    if (index !== undefined) await player.updateMetadataForTrack(index, metadata);
  }
}

export const trackPlayerSession = new TrackPlayerSession();
