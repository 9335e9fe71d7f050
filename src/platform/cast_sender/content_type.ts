import type { MediaInfo } from '../../cast_bridge/platform_bridge_apis';

// By the address's file extension, lower case.
const contentTypeByExtension: ReadonlyMap<string, string> = new Map([
  ['m3u8', 'application/x-mpegURL'],
  ['mpd', 'application/dash+xml'],
  ['mp3', 'audio/mpeg'],
  ['aac', 'audio/aac'],
  ['m4a', 'audio/mp4'],
  ['ogg', 'audio/ogg'],
  ['opus', 'audio/ogg'],
  ['flac', 'audio/flac'],
  ['wav', 'audio/wav'],
  ['mp4', 'video/mp4'],
  ['webm', 'video/webm'],
]);

function extensionOf(address: string): string | undefined {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : undefined;
}

/**
 * The content type the receiver is told. The request's own wins. Otherwise the address's
 * extension decides; an address without a known one (an Icecast mount such as /stream)
 * is a station stream, MP3 unless the metadata says "Video", the only audio-or-video mark
 * the app's requests carry. The default receiver will not play a stream without a type.
 */
export function receiverContentType(media: MediaInfo): string {
  if (media.contentType) return media.contentType;
  const byExtension = contentTypeByExtension.get(extensionOf(media.contentId ?? '') ?? '');
  if (byExtension) return byExtension;
  const isVideo = media.mediaMetadata?.strings?.get('subtitle') === 'Video';
  return isVideo ? 'video/mp4' : 'audio/mpeg';
}
