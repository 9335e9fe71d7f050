import { isRecord, songOf, textField, type AnswerRecord, type NowPlaying } from './now_playing';
import { playedSongsOf, streamerOf, type AirAround } from './recent_songs';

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

function stationNamesOf(answer: AnswerRecord, stationTitle: string): readonly string[] {
  return [stationTitle, isRecord(answer.station) ? textField(answer.station.name) : ''];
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
  const song = songOf(current.song, stationNamesOf(answer, stationTitle));
  if (!song) return null;
  const artUri = artOf(current.song.art);
  const remaining = current.remaining;
  return {
    ...song,
    ...(artUri && { artUri }),
    ...(typeof remaining === 'number' && remaining >= 0 && { remainingSeconds: remaining }),
  };
}

/**
 * What else an answer of AzuraCast tells: the song on air and `song_history` with the time
 * each began (`played_at`, in seconds), the DJ of a live show and `playing_next`.
 */
export function parseAzuracastAround(answer: unknown, stationTitle: string): AirAround {
  if (!isRecord(answer) || answer.is_online === false) return { played: [] };
  const names = stationNamesOf(answer, stationTitle);
  const played = playedSongsOf(
    [answer.now_playing, ...(Array.isArray(answer.song_history) ? answer.song_history : [])],
    (entry) => (typeof entry.played_at === 'number' ? entry.played_at * 1000 : undefined),
    (entry) => entry.song,
    names,
  );
  const streamer = streamerOf(answer.live);
  const next =
    isRecord(answer.playing_next) && isRecord(answer.playing_next.song)
      ? songOf(answer.playing_next.song, names)
      : null;
  return { played, ...(streamer && { streamer }), ...(next && { next }) };
}
