/*
 * Translates between the bridge's records and those of react-native-google-cast. Load requests go
 * out through `toGoogleLoadRequest`, and statuses come back through `fromGoogleStatus`; both lean
 * on the lookup tables for enums and on shared helpers for texts and times. The functions keep no
 * state. The two directions are not exact inverses, because some bridge values have no counterpart
 * in the library.
 */
import {
  CastState as GoogleCastState,
  MediaPlayerState,
  MediaStreamType,
  type MediaInfo as GoogleMediaInfo,
} from 'react-native-google-cast';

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
import { receiverContentType } from './content_type';
import type { MediaLoadRequest, MediaStatus as GoogleMediaStatus } from './google_cast_api';
import { millisecondsOf, parseCustomData, secondsOf, textFields, textsOf } from './metadata_texts';

type GoogleMetadata = NonNullable<GoogleMediaInfo['metadata']>;
type GoogleMetadataType = GoogleMetadata['type'];

/**
 * Typed as a full `Record` over the library's enum, so a state left out of the table is a compile
 * error; the other tables here work the same way.
 */
export const castStates: Readonly<Record<GoogleCastState, CastState>> = {
  [GoogleCastState.NO_DEVICES_AVAILABLE]: CastState.unavailable,
  [GoogleCastState.NOT_CONNECTED]: CastState.unconnected,
  [GoogleCastState.CONNECTING]: CastState.connecting,
  [GoogleCastState.CONNECTED]: CastState.connected,
};

export const playerStates: Readonly<Record<MediaPlayerState, PlayerState>> = {
  [MediaPlayerState.BUFFERING]: PlayerState.buffering,
  [MediaPlayerState.IDLE]: PlayerState.idle,
  [MediaPlayerState.LOADING]: PlayerState.loading,
  [MediaPlayerState.PAUSED]: PlayerState.paused,
  [MediaPlayerState.PLAYING]: PlayerState.playing,
};

/** The library's "other" is the Cast SDKs' stream type none; invalid has no form there. */
export const toGoogleStreamType: Readonly<Record<StreamType, MediaStreamType | undefined>> = {
  [StreamType.invalid]: undefined,
  [StreamType.none]: MediaStreamType.OTHER,
  [StreamType.buffered]: MediaStreamType.BUFFERED,
  [StreamType.live]: MediaStreamType.LIVE,
};

/**
 * Has no way back to `invalid`, which goes out as `undefined`; a stream sent as `none` does return
 * as `none`.
 */
export const fromGoogleStreamType: Readonly<Record<MediaStreamType, StreamType>> = {
  [MediaStreamType.OTHER]: StreamType.none,
  [MediaStreamType.BUFFERED]: StreamType.buffered,
  [MediaStreamType.LIVE]: StreamType.live,
};

/** The library knows no audiobook chapters; they go as generic media. */
export const toGoogleMetadataType: Readonly<Record<MediaType, GoogleMetadataType>> = {
  [MediaType.generic]: 'generic',
  [MediaType.movie]: 'movie',
  [MediaType.tvShow]: 'tvShow',
  [MediaType.musicTrack]: 'musicTrack',
  [MediaType.photo]: 'photo',
  [MediaType.audiobookChapter]: 'generic',
  [MediaType.user]: 'user',
};

/**
 * A chapter sent as `generic` therefore comes back as `generic`, not as `audiobookChapter`.
 */
export const fromGoogleMetadataType: Readonly<Record<GoogleMetadataType, MediaType>> = {
  generic: MediaType.generic,
  movie: MediaType.movie,
  tvShow: MediaType.tvShow,
  musicTrack: MediaType.musicTrack,
  photo: MediaType.photo,
  user: MediaType.user,
};

/**
 * The one address serves as both id and URL, and a missing one becomes an empty string. The text
 * fields are spread first, so that `type` and `images` win over a text of the same name. Images
 * that are null or lack a URL are dropped, because the library's list needs a URL for each entry.
 */
function toGoogleMediaInfo(media: MediaInfo): GoogleMediaInfo {
  const metadata = media.mediaMetadata;
  const contentId = media.contentId ?? '';
  return {
    contentId,
    contentUrl: contentId,
    contentType: receiverContentType(media),
    streamType: media.streamType === undefined ? undefined : toGoogleStreamType[media.streamType],
    streamDuration: secondsOf(media.streamDuration),
    customData: parseCustomData(media.customDataAsJson),
    metadata:
      metadata &&
      ({
        ...textFields(metadata),
        type: toGoogleMetadataType[metadata.mediaType ?? MediaType.generic],
        images: (metadata.webImages ?? []).flatMap((image) =>
          image?.url ? [{ url: image.url }] : [],
        ),
      } as GoogleMetadata),
  };
}

/** The app's load request as react-native-google-cast's; times go from ms to seconds. */
export function toGoogleLoadRequest(request: MediaLoadRequestData): MediaLoadRequest {
  // A `currentTime` of 90000 becomes a `startTime` of 90. The undefined check keeps a missing time
  // missing; converting it would give `NaN`.
  return {
    autoplay: request.shouldAutoplay,
    startTime: request.currentTime === undefined ? undefined : Number(request.currentTime) / 1000,
    mediaInfo: request.mediaInfo && toGoogleMediaInfo(request.mediaInfo),
  };
}

/**
 * Takes `type` and `images` out of the metadata so that the remaining fields can become the
 * `strings` map. The stand-by object only keeps the destructuring working when there is no
 * metadata; `mediaMetadata` then stays undefined. The id falls back to the URL, an unknown
 * metadata type to `generic`, and custom data is not carried back.
 */
function fromGoogleMediaInfo(media: GoogleMediaInfo): MediaInfo {
  const { metadata } = media;
  const { type, images, ...texts } = metadata ?? { type: 'generic', images: [] };
  return new MediaInfo({
    contentId: media.contentId ?? media.contentUrl,
    streamType: media.streamType && fromGoogleStreamType[media.streamType],
    contentType: media.contentType,
    streamDuration: millisecondsOf(media.streamDuration),
    mediaMetadata:
      metadata &&
      new MediaMetadata({
        mediaType: fromGoogleMetadataType[type] ?? MediaType.generic,
        strings: textsOf(texts),
        webImages: (images ?? []).map((image) => new WebImage({ url: image.url })),
      }),
  });
}

/** A media status as the bridge's record; a status without a player state has none. */
export function fromGoogleStatus(status: GoogleMediaStatus): MediaStatus {
  // The library marks a missing player state with null, the bridge with undefined. Queue items are
  // not part of this record.
  return new MediaStatus({
    playerState: status.playerState === null ? undefined : playerStates[status.playerState],
    mediaInfo: status.mediaInfo ? fromGoogleMediaInfo(status.mediaInfo) : undefined,
  });
}
