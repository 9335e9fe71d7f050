import { hlsJsPlayback } from './web/hls_js_playback';
import { preconnect } from './web/preconnect';
import { redirectsNowhere } from './web/redirects_nowhere';
import { probeCrossOriginRead } from './source/probe_cross_origin_read';
import { needsSecureForm as needsSecureFormOn, secureForm } from './source/secure_form';
import type { StreamAddress, StreamPlayerFactory } from './types';
import { storedCrossOriginReads } from './source/stored_cross_origin_reads';
import { adoptingFeeds, takeEarlyStart } from './web/early_start';
import { openInPage } from './web/open_stream';
import { webFeeds } from './web/web_feeds';
import { WebStreamPlayer } from './web/web_stream_player';
import { pageStorage } from '../page_storage';
import { securePage } from '../secure_page';

export type * from './types';
export { StreamPlayerError, type StreamPlayerErrorCode } from './stream_player_error';

// Browsers without Media Source Extensions (Safari on iPhones before 17.1 has only its
// managed variant) let the element load the stream itself, which starts slower.
function mediaSourceFeeds(audio: HTMLAudioElement) {
  if (typeof MediaSource === 'undefined') return undefined;
  // The export writes the worker's modules beside the build (scripts/stream_reader_files.mjs).
  const worker =
    typeof Worker === 'undefined'
      ? null
      : new Worker('/stream_reader/stream_reading.worker.js', { type: 'module' });
  return webFeeds(audio, { worker });
}

/** Whether this page may not request `url` as it is (an https page, an http address elsewhere). */
export const needsSecureForm = (url: StreamAddress): boolean =>
  needsSecureFormOn(url, securePage());

/** `url` in the form this page may fetch: an http address elsewhere asked for with https. */
export const pageReachableAddress = (url: string): string =>
  needsSecureFormOn(url, securePage()) ? secureForm(url) : url;

export const createStreamPlayer = (() => {
  // A tap on the drawn first screen may have started the station already: its element
  // and its connection go on as the player's.
  const early = typeof document === 'undefined' ? null : takeEarlyStart();
  const audio = early?.audio ?? new Audio();
  const hls = typeof MediaSource === 'undefined' ? undefined : hlsJsPlayback(audio);
  const feeds = mediaSourceFeeds(audio);
  const pageFeed = () => ({ MediaSource, open: openInPage(fetch.bind(globalThis)) });
  return new WebStreamPlayer({
    audio,
    feeds: early && feeds ? adoptingFeeds(early, feeds, pageFeed()) : feeds,
    preconnect,
    hls,
    securePage: securePage(),
    crossOriginReads: storedCrossOriginReads(pageStorage(), (url, giveUp) =>
      probeCrossOriginRead(url, giveUp),
    ),
    redirectsNowhere: (url) => redirectsNowhere(url, fetch),
  });
}) satisfies StreamPlayerFactory;
