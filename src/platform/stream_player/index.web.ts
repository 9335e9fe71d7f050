import type { StreamPlayerFactory } from './types';
import { WebStreamPlayer } from './web_stream_player';

export type * from './types';
export { StreamPlayerError, type StreamPlayerErrorCode } from './stream_player_error';
export { checkStreamAddress } from './stream_address';

// Browsers without Media Source Extensions (Safari on iPhones before 17.1 has only its
// managed variant) let the element load the stream itself, which starts slower.
const mediaSource =
  typeof MediaSource === 'undefined'
    ? undefined
    : {
        MediaSource,
        fetch: fetch.bind(globalThis),
        createObjectURL: (source: MediaSource) => URL.createObjectURL(source),
        revokeObjectURL: (url: string) => URL.revokeObjectURL(url),
      };

export const createStreamPlayer = (() =>
  new WebStreamPlayer({ audio: new Audio(), mediaSource })) satisfies StreamPlayerFactory;
