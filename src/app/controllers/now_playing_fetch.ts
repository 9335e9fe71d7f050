import type { NowPlayingSource } from '../configs/station_file';
import { parseAzuracastAround, parseAzuracastNowPlaying } from './azuracast_now_playing';
import { parseIcecastStatus } from './icecast_status';
import type { NowPlaying } from './now_playing';
import type { AirAround } from './recent_songs';
import type { TextFetch } from '../../platform/text_fetch/types';

/**
 * Every listener asks again every few seconds: an answer past this is not a status, and is
 * abandoned rather than read whole each time (AzuraCast's whole answer is some 10 KB).
 */
export const STATUS_LIMIT_BYTES = 1024 * 1024;

/**
 * Asks `source` once what is on the air: the song, or null when it names none. Rejects when
 * the source does not answer, answers with an HTTP error, with something that is not JSON or
 * with more than the limit. What else the answer tells (AzuraCast's history, DJ and next
 * song) goes to `onAround`.
 */
export async function fetchNowPlaying(
  source: NowPlayingSource,
  stationTitle: string,
  fetchText: TextFetch,
  signal?: AbortSignal,
  onAround?: (around: AirAround) => void,
): Promise<NowPlaying | null> {
  const init = { maxBytes: STATUS_LIMIT_BYTES, ...(signal && { signal }) };
  const response = await fetchText(source.url, init);
  if (!response.ok) throw new Error(`${source.url} answered ${response.status}`);
  const answer: unknown = JSON.parse(await response.text());
  if (source.source === 'icecast') return parseIcecastStatus(answer, source.mount, stationTitle);
  onAround?.(parseAzuracastAround(answer, stationTitle));
  return parseAzuracastNowPlaying(answer, stationTitle);
}
