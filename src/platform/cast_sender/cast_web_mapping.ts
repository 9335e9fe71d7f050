import {
  CastState,
  MediaInfo,
  type MediaLoadRequestData,
  MediaMetadata,
  MediaStatus,
  MediaType,
  PlayerState,
  StreamType,
  WebImage,
} from '../../cast_bridge/platform_bridge_apis';
import type {
  CastWebLoadRequest,
  CastWebMediaInfo,
  CastWebRemotePlayer,
  CastWebSdk,
} from './cast_web_sdk';
import { receiverContentType } from './content_type';
import { millisecondsOf, parseCustomData, secondsOf, textFields, textsOf } from './metadata_texts';
import type { SessionEvent } from './types';

// The SDK's constants are texts equal to their names (cast.framework.CastState.CONNECTED
// is "CONNECTED"); anything else it may add later is not reported.

export const castStates: Readonly<Record<string, CastState>> = {
  NO_DEVICES_AVAILABLE: CastState.unavailable,
  NOT_CONNECTED: CastState.unconnected,
  CONNECTING: CastState.connecting,
  CONNECTED: CastState.connected,
};

/** The web SDK has no resuming, resume-failed or suspended state; NO_SESSION is no event. */
export const sessionEvents: Readonly<Record<string, SessionEvent>> = {
  SESSION_STARTING: 'onSessionStarting',
  SESSION_STARTED: 'onSessionStarted',
  SESSION_START_FAILED: 'onSessionStartFailed',
  SESSION_ENDING: 'onSessionEnding',
  SESSION_ENDED: 'onSessionEnded',
  SESSION_RESUMED: 'onSessionResumed',
};

export const playerStates: Readonly<Record<string, PlayerState>> = {
  IDLE: PlayerState.idle,
  PLAYING: PlayerState.playing,
  PAUSED: PlayerState.paused,
  BUFFERING: PlayerState.buffering,
  LOADING: PlayerState.loading,
};

export const toWebStreamType: Readonly<Record<StreamType, string | undefined>> = {
  [StreamType.invalid]: undefined,
  [StreamType.none]: 'OTHER',
  [StreamType.buffered]: 'BUFFERED',
  [StreamType.live]: 'LIVE',
};

export const fromWebStreamType: Readonly<Record<string, StreamType>> = {
  OTHER: StreamType.none,
  BUFFERED: StreamType.buffered,
  LIVE: StreamType.live,
};

/** Names of chrome.cast.media.MetadataType; the SDK has no user type, so it goes as generic. */
export const toWebMetadataType: Readonly<Record<MediaType, string>> = {
  [MediaType.generic]: 'GENERIC',
  [MediaType.movie]: 'MOVIE',
  [MediaType.tvShow]: 'TV_SHOW',
  [MediaType.musicTrack]: 'MUSIC_TRACK',
  [MediaType.photo]: 'PHOTO',
  [MediaType.audiobookChapter]: 'AUDIOBOOK_CHAPTER',
  [MediaType.user]: 'GENERIC',
};

export const fromWebMetadataType: Readonly<Record<string, MediaType>> = {
  GENERIC: MediaType.generic,
  MOVIE: MediaType.movie,
  TV_SHOW: MediaType.tvShow,
  MUSIC_TRACK: MediaType.musicTrack,
  PHOTO: MediaType.photo,
  AUDIOBOOK_CHAPTER: MediaType.audiobookChapter,
};

function toWebMediaInfo(sdk: CastWebSdk, media: MediaInfo): CastWebMediaInfo {
  const { media: castMedia, Image } = sdk.chrome.cast;
  const info = new castMedia.MediaInfo(media.contentId ?? '', receiverContentType(media));
  const streamType = media.streamType === undefined ? undefined : toWebStreamType[media.streamType];
  if (streamType) info.streamType = streamType;
  info.duration = secondsOf(media.streamDuration) ?? null;
  const customData = parseCustomData(media.customDataAsJson);
  if (customData) info.customData = customData;
  const metadata = media.mediaMetadata;
  if (metadata) {
    const typeName = toWebMetadataType[metadata.mediaType ?? MediaType.generic];
    const webMetadata = new castMedia.MediaMetadata(castMedia.MetadataType[typeName] ?? 0);
    Object.assign(webMetadata, textFields(metadata));
    webMetadata.images = (metadata.webImages ?? []).flatMap((image) =>
      image?.url ? [new Image(image.url)] : [],
    );
    info.metadata = webMetadata;
  }
  return info;
}

/** The app's load request as the SDK's; times go from ms to seconds. */
export function toWebLoadRequest(
  sdk: CastWebSdk,
  request: MediaLoadRequestData,
): CastWebLoadRequest {
  const media = request.mediaInfo ?? new MediaInfo();
  const webRequest = new sdk.chrome.cast.media.LoadRequest(toWebMediaInfo(sdk, media));
  if (request.shouldAutoplay !== undefined) webRequest.autoplay = request.shouldAutoplay;
  if (request.currentTime !== undefined)
    webRequest.currentTime = Number(request.currentTime) / 1000;
  return webRequest;
}

function fromWebMediaInfo(sdk: CastWebSdk, media: CastWebMediaInfo): MediaInfo {
  const { metadata } = media;
  let mediaMetadata: MediaMetadata | undefined;
  if (metadata) {
    const { metadataType, images, ...fields } = metadata;
    const typeName = Object.entries(sdk.chrome.cast.media.MetadataType).find(
      ([, value]) => value === metadataType,
    )?.[0];
    mediaMetadata = new MediaMetadata({
      mediaType: fromWebMetadataType[typeName ?? ''] ?? MediaType.generic,
      strings: textsOf(fields),
      webImages: (images ?? []).map((image) => new WebImage({ url: image.url })),
    });
  }
  return new MediaInfo({
    contentId: media.contentId,
    streamType: fromWebStreamType[media.streamType ?? ''],
    contentType: media.contentType,
    streamDuration: millisecondsOf(media.duration),
    mediaMetadata,
  });
}

/** What the remote player shows, as the bridge's media status. */
export function statusOf(sdk: CastWebSdk, player: CastWebRemotePlayer): MediaStatus {
  return new MediaStatus({
    playerState: playerStates[player.playerState ?? ''],
    mediaInfo: player.mediaInfo ? fromWebMediaInfo(sdk, player.mediaInfo) : undefined,
  });
}
