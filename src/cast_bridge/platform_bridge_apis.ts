import {
  type BinaryMessenger,
  type ByteMessage,
  ChannelError,
  DecodingError,
  defaultBinaryMessenger,
  type Int64,
  type MessageHandler,
} from '../framework/channels';
import { type ArgumentKind, integerList, recordArgument } from './callback_arguments';
import { Enumeration } from './enumeration';
import { RecordCodec } from './record_codec';
import {
  bool,
  defineRecord,
  enumField,
  int64,
  nested,
  real,
  recordList,
  text,
  textMap,
} from './record_schema';

/**
 * Shared by every channel of the cast bridge, in both directions. It names no station: every
 * station's build carries the same bridge. (Channel names key the messenger; they are not
 * bytes of the messages.)
 */
const channelPrefix = 'station_app.cast_bridge';

// Enumerations travel as the index of their member, in declaration order.

export enum StreamType {
  invalid,
  none,
  buffered,
  live,
}
export const streamTypeEnum = new Enumeration<StreamType>('StreamType', StreamType);

export enum MediaType {
  generic,
  movie,
  tvShow,
  musicTrack,
  photo,
  audiobookChapter,
  user,
}
export const mediaTypeEnum = new Enumeration<MediaType>('MediaType', MediaType);

export enum TrackType {
  unknown,
  text,
  audio,
  video,
}
export const trackTypeEnum = new Enumeration<TrackType>('TrackType', TrackType);

export enum TrackSubtype {
  unknown,
  none,
  subtitles,
  captions,
  descriptions,
  chapters,
  metadata,
}
export const trackSubtypeEnum = new Enumeration<TrackSubtype>('TrackSubtype', TrackSubtype);

export enum PlayerState {
  unknown,
  idle,
  playing,
  paused,
  buffering,
  loading,
}
export const playerStateEnum = new Enumeration<PlayerState>('PlayerState', PlayerState);

export enum CastState {
  idle,
  unavailable,
  unconnected,
  connecting,
  connected,
}
export const castStateEnum = new Enumeration<CastState>('CastState', CastState);

/** Never on the wire: each session event has a callback of its own. */
export enum SessionState {
  idle,
  starting,
  started,
  start_failed,
  ending,
  ended,
  resuming,
  resumed,
  resume_failed,
  suspended,
}
export const sessionStateEnum = new Enumeration<SessionState>('SessionState', SessionState);

// Records: every field optional, keys encoded in the order listed.

export class AdBreakClipInfo extends defineRecord('AdBreakClipInfo', {
  id: text,
  title: text,
  contentId: text,
  contentUrl: text,
  clickThroughUrl: text,
  durationMs: int64,
  imageUrl: text,
  mimeType: text,
  whenSkippableMs: int64,
}) {}

export class AdBreakStatus extends defineRecord('AdBreakStatus', {
  adBreakId: text,
  adBreakClipId: text,
  whenSkippableMs: int64,
}) {}

export class CastDevice extends defineRecord('CastDevice', {
  deviceId: text,
  friendlyName: text,
  modelName: text,
}) {}

export class CastMessage extends defineRecord('CastMessage', { namespace: text, message: text }) {}

export class WebImage extends defineRecord('WebImage', { url: text }) {}

export class MediaMetadata extends defineRecord('MediaMetadata', {
  mediaType: enumField(mediaTypeEnum),
  strings: textMap,
  webImages: recordList(WebImage),
}) {}

export class MediaTrack extends defineRecord('MediaTrack', {
  id: int64,
  trackType: enumField(trackTypeEnum),
  name: text,
  trackSubtype: enumField(trackSubtypeEnum),
  contentId: text,
  language: text,
}) {}

export class MediaInfo extends defineRecord('MediaInfo', {
  contentId: text,
  streamType: enumField(streamTypeEnum),
  contentType: text,
  mediaMetadata: nested(MediaMetadata),
  mediaTracks: recordList(MediaTrack),
  streamDuration: int64,
  adBreakClips: recordList(AdBreakClipInfo),
  customDataAsJson: text,
}) {}

export class MediaLoadRequestData extends defineRecord('MediaLoadRequestData', {
  shouldAutoplay: bool,
  currentTime: int64,
  mediaInfo: nested(MediaInfo),
}) {}

export class MediaQueueItem extends defineRecord('MediaQueueItem', {
  itemId: int64,
  playbackDuration: real,
  startTime: real,
  media: nested(MediaInfo),
  autoplay: bool,
  preloadTime: real,
}) {}

export class MediaStatus extends defineRecord('MediaStatus', {
  playerState: enumField(playerStateEnum),
  isPlayingAd: bool,
  mediaInfo: nested(MediaInfo),
  adBreakStatus: nested(AdBreakStatus),
}) {}

// Each codec numbers its records from 128 in alphabetical order; the bytes bind the native side.

export const CastHostApiCodec = new RecordCodec([
  AdBreakClipInfo,
  CastDevice,
  CastMessage,
  MediaInfo,
  MediaLoadRequestData,
  MediaMetadata,
  MediaQueueItem,
  MediaTrack,
  WebImage,
]);

export const CastCallbackApiCodec = new RecordCodec([
  AdBreakClipInfo,
  AdBreakStatus,
  CastMessage,
  MediaInfo,
  MediaMetadata,
  MediaStatus,
  MediaTrack,
  WebImage,
]);

/** The channel of one operation; the native Cast sender side answers and calls on the same names. */
export function channelName(api: string, operation: string): string {
  return `${channelPrefix}.${api}.${operation}`;
}

/** Fails the call unless the reply is a map whose "error" is absent or null. */
function checkHostReply(channel: string, reply: ByteMessage): void {
  if (reply === null || reply.byteLength === 0) {
    throw new ChannelError('channel-error', 'Unable to establish connection on channel.');
  }
  const decoded = CastHostApiCodec.decodeMessage(reply);
  if (!(decoded instanceof Map)) throw new DecodingError(`The reply on ${channel} is not a map`);
  const error: unknown = decoded.get('error');
  if (error === undefined || error === null) return;
  if (!(error instanceof Map)) throw new DecodingError(`The error on ${channel} is not a map`);
  const code: unknown = error.get('code');
  const message: unknown = error.get('message') ?? null;
  if (typeof code !== 'string') throw new DecodingError(`The error on ${channel} has no code`);
  if (message !== null && typeof message !== 'string') {
    throw new DecodingError(`The error message on ${channel} is not a text`);
  }
  throw new ChannelError(code, message, error.get('details') ?? null);
}

/** What the app asks of the native Cast sender side. */
export class CastHostApi {
  constructor(private readonly _messenger: BinaryMessenger = defaultBinaryMessenger) {}

  /** Hands the receiver a media item to load. */
  loadMediaLoadRequestData(request: MediaLoadRequestData): Promise<void> {
    return this._call('loadMediaLoadRequestData', [request]);
  }

  play(): Promise<void> {
    return this._call('play', null);
  }

  /** For the mini controller's pause; the app's own casting never pauses. */
  pause(): Promise<void> {
    return this._call('pause', null);
  }

  private async _call(operation: string, args: readonly unknown[] | null): Promise<void> {
    const channel = channelName('CastHostApi', operation);
    const reply = await this._messenger.send(channel, CastHostApiCodec.encodeMessage(args));
    checkHostReply(channel, reply);
  }
}

type IntegerList = readonly (Int64 | null)[];

/** What the native Cast sender side reports to the app. */
export abstract class CastCallbackApi {
  abstract getSessionMessageNamespaces(): readonly string[];
  abstract onCastStateChanged(castStateIndex: Int64): void;
  abstract onMessageReceived(message: CastMessage): void;
  abstract onSessionStarting(): void;
  abstract onSessionStarted(): void;
  abstract onSessionStartFailed(): void;
  abstract onSessionEnding(): void;
  abstract onSessionEnded(): void;
  abstract onSessionResuming(): void;
  abstract onSessionResumed(): void;
  abstract onSessionResumeFailed(): void;
  abstract onSessionSuspended(): void;
  abstract onStatusUpdated(status: MediaStatus): void;
  abstract onMetadataUpdated(): void;
  abstract onQueueStatusUpdated(): void;
  abstract onPreloadStatusUpdated(): void;
  abstract onSendingRemoteMediaRequest(): void;
  abstract onAdBreakStatusUpdated(status: MediaStatus): void;
  abstract onMediaError(): void;
  abstract onProgressUpdated(progress: Int64, duration: Int64): void;
  abstract onAdBreakClipProgressUpdated(
    adBreakId: string,
    adBreakClipId: string,
    progress: Int64,
    duration: Int64,
    whenSkippable: Int64,
  ): void;
  abstract itemsInsertedInRange(insertIndex: Int64, insertCount: Int64): void;
  abstract itemsReloaded(): void;
  abstract itemsRemovedAtIndexes(indexes: IntegerList): void;
  abstract itemsReorderedAtIndexes(indexes: IntegerList, insertBeforeIndex: Int64): void;
  abstract itemsUpdatedAtIndexes(indexes: IntegerList): void;
  abstract mediaQueueChanged(): void;
  abstract mediaQueueWillChange(): void;

  /** Installs one handler per operation, each calling `api`. */
  static setup(api: CastCallbackApi, messenger: BinaryMessenger = defaultBinaryMessenger): void {
    for (const operation of callbackOperations) {
      messenger.setMessageHandler(
        channelName('CastCallbackApi', operation.name),
        handlerFor(api, operation),
      );
    }
  }
}

type CallbackOperation = {
  readonly name: keyof CastCallbackApi;
  readonly kinds: readonly ArgumentKind<unknown>[];
};

type KindsOf<P extends readonly unknown[]> = { [I in keyof P]: ArgumentKind<P[I]> };

/** One incoming operation; its argument kinds are checked against the interface. */
function operation<N extends keyof CastCallbackApi>(
  name: N,
  ...kinds: KindsOf<Parameters<CastCallbackApi[N]>>
): CallbackOperation {
  return { name, kinds };
}

const castMessage = recordArgument(CastMessage);
const mediaStatus = recordArgument(MediaStatus);

/** In registration order. */
const callbackOperations: readonly CallbackOperation[] = [
  operation('getSessionMessageNamespaces'),
  operation('onCastStateChanged', int64),
  operation('onMessageReceived', castMessage),
  operation('onSessionStarting'),
  operation('onSessionStarted'),
  operation('onSessionStartFailed'),
  operation('onSessionEnding'),
  operation('onSessionEnded'),
  operation('onSessionResuming'),
  operation('onSessionResumed'),
  operation('onSessionResumeFailed'),
  operation('onSessionSuspended'),
  operation('onStatusUpdated', mediaStatus),
  operation('onMetadataUpdated'),
  operation('onQueueStatusUpdated'),
  operation('onPreloadStatusUpdated'),
  operation('onSendingRemoteMediaRequest'),
  operation('onAdBreakStatusUpdated', mediaStatus),
  operation('onMediaError'),
  operation('onProgressUpdated', int64, int64),
  operation('onAdBreakClipProgressUpdated', text, text, int64, int64, int64),
  operation('itemsInsertedInRange', int64, int64),
  operation('itemsReloaded'),
  operation('itemsRemovedAtIndexes', integerList),
  operation('itemsReorderedAtIndexes', integerList, int64),
  operation('itemsUpdatedAtIndexes', integerList),
  operation('mediaQueueChanged'),
  operation('mediaQueueWillChange'),
];

/** Every argument, checked before the call is made; a bad message changes nothing. */
function readArguments({ name, kinds }: CallbackOperation, message: ByteMessage): unknown[] {
  if (kinds.length === 0) return [];
  const decoded = CastCallbackApiCodec.decodeMessage(message);
  if (!Array.isArray(decoded)) {
    throw new DecodingError(`${name} expects a list of ${kinds.length} arguments`);
  }
  return kinds.map((kind, index) => {
    const value: unknown = decoded[index];
    if (value === undefined || value === null) {
      throw new DecodingError(`${name}: argument ${index} (${kind.description}) is missing`);
    }
    try {
      return kind.decode(value);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new DecodingError(`${name}: argument ${index}: ${reason}`);
    }
  });
}

function handlerFor(api: CastCallbackApi, operation: CallbackOperation): MessageHandler {
  const call = api[operation.name] as (...args: unknown[]) => unknown;
  return (message) => {
    const result = call.apply(api, readArguments(operation, message));
    return result === undefined ? null : CastCallbackApiCodec.encodeMessage(result);
  };
}
