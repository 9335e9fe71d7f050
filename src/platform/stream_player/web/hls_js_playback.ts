import type { ErrorData, ErrorTypes } from 'hls.js';

import type { HlsPlayback } from './hls_playback';
import { StreamPlayerError, type StreamPlayerErrorCode } from '../stream_player_error';

function codeOf({ type, response }: ErrorData, types: typeof ErrorTypes): StreamPlayerErrorCode {
  if (type === types.NETWORK_ERROR) {
    return (response?.code ?? 0) >= 400 ? 'source-unavailable' : 'connection-lost';
  }
  return type === types.MEDIA_ERROR ? 'decode' : 'unknown';
}

/**
 * HLS through hls.js into `element`'s Media Source Extensions. hls.js is fetched when such a
 * stream first plays (as the video page fetches it), so the first screen does not carry it.
 */
export function hlsJsPlayback(element: HTMLMediaElement): HlsPlayback {
  return (url, outcome) => {
    let closed = false;
    let attached = false;
    let destroy: (() => void) | null = null;
    const waiting: (() => void)[] = [];
    import('hls.js').then(
      ({ default: Hls, Events, ErrorTypes: types }) => {
        if (closed) return;
        if (!Hls.isSupported()) {
          outcome.failed(new StreamPlayerError('unsupported-source', 'No Media Source for HLS'));
          return;
        }
        const hls = new Hls();
        destroy = () => hls.destroy();
        hls.on(Events.FRAG_LOADED, () => outcome.received());
        hls.on(Events.ERROR, (_event, data) => {
          if (data.fatal) outcome.failed(new StreamPlayerError(codeOf(data, types), data.details));
        });
        hls.once(Events.MEDIA_ATTACHED, () => {
          attached = true;
          for (const then of waiting.splice(0)) then();
        });
        hls.loadSource(url);
        hls.attachMedia(element);
      },
      (error: unknown) => {
        if (!closed)
          outcome.failed(new StreamPlayerError('unknown', `No hls.js: ${String(error)}`));
      },
    );
    return {
      whenAttached(then) {
        if (attached) then();
        else waiting.push(then);
      },
      close() {
        closed = true;
        waiting.length = 0;
        destroy?.();
        destroy = null;
      },
    };
  };
}
