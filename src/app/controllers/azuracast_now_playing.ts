import { isRecord, songOf, textField, type NowPlaying } from './now_playing';

/** AzuraCast's placeholder when a song has no art: the station's logo says more. */
const placeholderArt = /\/generic_song\.[a-z]+$/i;

function artOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const { protocol, pathname } = new URL(value);
    return /^https?:$/.test(protocol) && !placeholderArt.test(pathname) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The song in an answer of AzuraCast's now-playing API (/api/nowplaying/{station} or its
 * static JSON): song, artist, album art and the seconds left. An offline station, a song
 * without a title or an answer of another shape is null.
 */
export function parseAzuracastNowPlaying(answer: unknown, stationTitle: string): NowPlaying | null {
  if (!isRecord(answer) || answer.is_online === false) return null;
  const current = answer.now_playing;
  if (!isRecord(current) || !isRecord(current.song)) return null;
  const stationName = isRecord(answer.station) ? textField(answer.station.name) : '';
  const song = songOf(current.song, [stationTitle, stationName]);
  if (!song) return null;
  const artUri = artOf(current.song.art);
  const remaining = current.remaining;
  return {
    ...song,
    ...(artUri && { artUri }),
    ...(typeof remaining === 'number' && remaining >= 0 && { remainingSeconds: remaining }),
  };
}
