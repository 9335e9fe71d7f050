import type { NowPlayingSource } from '../configs/station_file';
import { isRecord } from './now_playing';
import { STATUS_LIMIT_BYTES } from './now_playing_fetch';

// /api/nowplaying/{station} or /api/nowplaying_static/{station}.json
const stationPath = /\/api\/nowplaying(?:_static)?\/([A-Za-z0-9_-]+)(?:\.json)?\/?$/;

/**
 * The address of AzuraCast's push feed for the station of `source`, on the host of its
 * now-playing address; undefined unless the station file asks for it and the address names
 * the station.
 */
export function azuracastFeedAddress(source: NowPlayingSource): string | undefined {
  if (source.source !== 'azuracast' || source.push !== true) return undefined;
  const address = new URL(source.url);
  const station = stationPath.exec(address.pathname)?.[1];
  if (!station) return undefined;
  const connect = { subs: { [`station:${station}`]: { recover: true } } };
  const feed = new URL('/api/live/nowplaying/sse', address.origin);
  feed.searchParams.set('cf_connect', JSON.stringify(connect));
  return feed.href;
}

/**
 * The now-playing answers in one message of the feed (Centrifugo's, as AzuraCast serves
 * it): those the connection starts with (`connect.subs.*.publications`), or the one a
 * change publishes (`pub`); none in a ping or a message past the limit.
 */
export function azuracastFeedAnswers(data: string): readonly unknown[] {
  if (data.length > STATUS_LIMIT_BYTES) return [];
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return [];
  }
  if (!isRecord(message)) return [];
  const publications: unknown[] = [];
  if (isRecord(message.connect) && isRecord(message.connect.subs)) {
    for (const sub of Object.values(message.connect.subs)) {
      if (isRecord(sub) && Array.isArray(sub.publications)) publications.push(...sub.publications);
    }
  } else if (message.pub !== undefined) {
    publications.push(message.pub);
  }
  return publications.flatMap((publication) =>
    isRecord(publication) && isRecord(publication.data) && isRecord(publication.data.np)
      ? [publication.data.np]
      : [],
  );
}
