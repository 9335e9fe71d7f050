import { openInPage } from './open_stream';
import { openInWorker } from './open_in_worker';
import { preconnect } from './preconnect';
import type { StreamPlayerFactory } from './types';
import { WebStreamPlayer } from './web_stream_player';

export type * from './types';
export { StreamPlayerError, type StreamPlayerErrorCode } from './stream_player_error';
export { checkStreamAddress } from './stream_address';

function openStreams() {
  const inPage = openInPage(fetch.bind(globalThis));
  if (typeof Worker === 'undefined') return inPage;
  // The export writes the worker's modules beside the build (scripts/stream_reader_files.mjs).
  const worker = new Worker('/stream_reader/stream_reading.worker.js', { type: 'module' });
  return openInWorker(worker, inPage);
}

// Browsers without Media Source Extensions (Safari on iPhones before 17.1 has only its
// managed variant) let the element load the stream itself, which starts slower.
const mediaSource = () =>
  typeof MediaSource === 'undefined'
    ? undefined
    : {
        MediaSource,
        open: openStreams(),
        createObjectURL: (source: MediaSource) => URL.createObjectURL(source),
        revokeObjectURL: (url: string) => URL.revokeObjectURL(url),
      };

export const createStreamPlayer = (() =>
  new WebStreamPlayer({
    audio: new Audio(),
    mediaSource: mediaSource(),
    preconnect,
  })) satisfies StreamPlayerFactory;
