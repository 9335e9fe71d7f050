import {
  MediaInfo,
  MediaLoadRequestData,
  MediaMetadata,
  MediaType,
  StreamType,
  WebImage,
} from '../cast_bridge/platform_bridge_apis';

/** The load request the app sends for the station's stream, as the sender side receives it. */
export const stationLoadRequest = new MediaLoadRequestData({
  shouldAutoplay: true,
  mediaInfo: new MediaInfo({
    contentId: 'http://stream.velmorafm.example/stream',
    streamType: StreamType.none,
    streamDuration: 0,
    mediaMetadata: new MediaMetadata({
      mediaType: MediaType.generic,
      strings: new Map([
        ['title', 'Velmora FM'],
        ['subtitle', 'Audio'],
      ]),
      webImages: [new WebImage({ url: 'https://img.example/a.jpg?w=2000' })],
    }),
  }),
});
