import {
  CastState as GoogleCastState,
  MediaPlayerState,
  MediaStreamType,
} from 'react-native-google-cast';

import {
  CastState,
  MediaInfo,
  MediaMetadata,
  MediaType,
  PlayerState,
  StreamType,
} from '../../cast_bridge/platform_bridge_apis';
import * as web from './cast_web_mapping';
import { receiverContentType } from './content_type';
import * as google from './google_cast_mapping';

const castStateCases: [GoogleCastState, string, CastState][] = [
  [GoogleCastState.NO_DEVICES_AVAILABLE, 'NO_DEVICES_AVAILABLE', CastState.unavailable],
  [GoogleCastState.NOT_CONNECTED, 'NOT_CONNECTED', CastState.unconnected],
  [GoogleCastState.CONNECTING, 'CONNECTING', CastState.connecting],
  [GoogleCastState.CONNECTED, 'CONNECTED', CastState.connected],
];

const playerStateCases: [MediaPlayerState, string, PlayerState][] = [
  [MediaPlayerState.IDLE, 'IDLE', PlayerState.idle],
  [MediaPlayerState.PLAYING, 'PLAYING', PlayerState.playing],
  [MediaPlayerState.PAUSED, 'PAUSED', PlayerState.paused],
  [MediaPlayerState.BUFFERING, 'BUFFERING', PlayerState.buffering],
  [MediaPlayerState.LOADING, 'LOADING', PlayerState.loading],
];

describe('the libraries’ states as the bridge’s', () => {
  it.each(castStateCases)('cast state %s (web %s) is %s', (phone, browser, bridge) => {
    expect(google.castStates[phone]).toBe(bridge);
    expect(web.castStates[browser]).toBe(bridge);
  });

  it.each(playerStateCases)('player state %s (web %s) is %s', (phone, browser, bridge) => {
    expect(google.playerStates[phone]).toBe(bridge);
    expect(web.playerStates[browser]).toBe(bridge);
  });
});

describe('stream and media types, both ways', () => {
  const streamCases: [StreamType, MediaStreamType | undefined, string | undefined][] = [
    [StreamType.invalid, undefined, undefined],
    [StreamType.none, MediaStreamType.OTHER, 'OTHER'],
    [StreamType.buffered, MediaStreamType.BUFFERED, 'BUFFERED'],
    [StreamType.live, MediaStreamType.LIVE, 'LIVE'],
  ];

  it.each(streamCases)('stream type %s goes as %s (web %s) and back', (bridge, phone, browser) => {
    expect(google.toGoogleStreamType[bridge]).toBe(phone);
    expect(web.toWebStreamType[bridge]).toBe(browser);
    if (phone) expect(google.fromGoogleStreamType[phone]).toBe(bridge);
    if (browser) expect(web.fromWebStreamType[browser]).toBe(bridge);
  });

  // Each library lacks one type, which goes as generic and comes back as generic.
  const mediaTypeCases: [MediaType, string, string, MediaType, MediaType][] = [
    [MediaType.generic, 'generic', 'GENERIC', MediaType.generic, MediaType.generic],
    [MediaType.movie, 'movie', 'MOVIE', MediaType.movie, MediaType.movie],
    [MediaType.tvShow, 'tvShow', 'TV_SHOW', MediaType.tvShow, MediaType.tvShow],
    [MediaType.musicTrack, 'musicTrack', 'MUSIC_TRACK', MediaType.musicTrack, MediaType.musicTrack],
    [MediaType.photo, 'photo', 'PHOTO', MediaType.photo, MediaType.photo],
    [
      MediaType.audiobookChapter,
      'generic',
      'AUDIOBOOK_CHAPTER',
      MediaType.generic,
      MediaType.audiobookChapter,
    ],
    [MediaType.user, 'user', 'GENERIC', MediaType.user, MediaType.generic],
  ];

  it.each(mediaTypeCases)(
    'media type %s goes as %s (web %s)',
    (bridge, phone, browser, backFromPhone, backFromBrowser) => {
      expect(google.toGoogleMetadataType[bridge]).toBe(phone);
      expect(web.toWebMetadataType[bridge]).toBe(browser);
      expect(google.fromGoogleMetadataType[phone as 'generic']).toBe(backFromPhone);
      expect(web.fromWebMetadataType[browser]).toBe(backFromBrowser);
    },
  );
});

describe('receiverContentType', () => {
  const media = (contentId: string, subtitle?: string, contentType?: string) =>
    new MediaInfo({
      contentId,
      contentType,
      mediaMetadata: new MediaMetadata({ strings: new Map([['subtitle', subtitle ?? null]]) }),
    });

  it.each([
    [
      'the request’s own type',
      media('http://s.example/live.m3u8', 'Video', 'audio/aac'),
      'audio/aac',
    ],
    [
      'an HLS address',
      media('http://s.example/live.M3U8?token=1', 'Video'),
      'application/x-mpegURL',
    ],
    ['an MP3 file', media('http://s.example/a/b.mp3#t=1'), 'audio/mpeg'],
    ['an Icecast mount', media('http://s.example/stream', 'Audio'), 'audio/mpeg'],
    ['an Ogg mount', media('http://s.example/radio.ogg'), 'audio/ogg'],
    ['video without an extension', media('http://s.example/tv', 'Video'), 'video/mp4'],
    ['a dot in the host only', media('http://s.example', 'Audio'), 'audio/mpeg'],
  ])('%s', (_case, info, expected) => {
    expect(receiverContentType(info)).toBe(expected);
  });
});
