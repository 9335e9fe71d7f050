import type { NowPlayingSource } from '../configs/station_file';
import { parseAzuracastNowPlaying } from './azuracast_now_playing';
import { parseIcecastStatus } from './icecast_status';
import type { NowPlaying } from './now_playing';

/** The part of the platform's fetch this needs. */
export type FetchText = (
  url: string,
  init: { readonly signal?: AbortSignal; readonly cache: 'no-store' },
) => Promise<{ readonly ok: boolean; readonly status: number; text(): Promise<string> }>;

/**
 * Asks `source` once what is on the air: the song, or null when it names none. Rejects when
 * the source does not answer, answers with an HTTP error or with something that is not JSON.
 * A plain request, so that a browser sends it without a preflight.
 */
export async function fetchNowPlaying(
  source: NowPlayingSource,
  stationTitle: string,
  fetchText: FetchText,
  signal?: AbortSignal,
): Promise<NowPlaying | null> {
  const response = await fetchText(source.url, { cache: 'no-store', ...(signal && { signal }) });
  if (!response.ok) throw new Error(`${source.url} answered ${response.status}`);
  const answer: unknown = JSON.parse(await response.text());
  return source.source === 'icecast'
    ? parseIcecastStatus(answer, source.mount, stationTitle)
    : parseAzuracastNowPlaying(answer, stationTitle);
}
