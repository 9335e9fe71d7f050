import { isRecord, songOf, textField, type NowPlaying } from './now_playing';

/** A song that went out, and when it began (milliseconds since the epoch). */
export type PlayedSong = { readonly song: NowPlaying; readonly startedAt: number };

/** What a source tells beside the song: what went out before, who is on air, what comes next. */
export type AirAround = {
  /** The newest first: the song on air, then those before it. */
  readonly played: readonly PlayedSong[];
  /** The DJ's name while a live show is on. */
  readonly streamer?: string;
  readonly next?: NowPlaying;
};

/** The list keeps the last this many songs. */
const RECENT_SONGS_LIMIT = 20;

const songOnly = ({ title, artist }: NowPlaying): NowPlaying =>
  artist === undefined ? { title } : { artist, title };

/**
 * `played` with `song` on top, begun at `now`, unless it is already the newest: what the app
 * keeps where the source tells no history (Icecast).
 */
export function withSongHeard(
  played: readonly PlayedSong[],
  song: NowPlaying,
  now: number,
): readonly PlayedSong[] {
  const newest = played[0]?.song;
  if (newest && newest.title === song.title && newest.artist === song.artist) return played;
  return [{ song: songOnly(song), startedAt: now }, ...played].slice(0, RECENT_SONGS_LIMIT);
}

/** Songs kept as JSON or told by a source: anything not a song with a time is left out. */
export function playedSongsOf(
  entries: unknown,
  startedAt: (entry: Readonly<Record<string, unknown>>) => unknown,
  songFields: (entry: Readonly<Record<string, unknown>>) => unknown,
  stationNames: readonly string[],
): readonly PlayedSong[] {
  if (!Array.isArray(entries)) return [];
  const played: PlayedSong[] = [];
  for (const entry of entries.slice(0, RECENT_SONGS_LIMIT)) {
    if (!isRecord(entry)) continue;
    const time = startedAt(entry);
    const fields = songFields(entry);
    if (typeof time !== 'number' || !Number.isFinite(time) || !isRecord(fields)) continue;
    const song = songOf(fields, stationNames);
    if (song) played.push({ song, startedAt: time });
  }
  return played;
}

/** The list as the app keeps it between starts. */
export const keptSongsText = (played: readonly PlayedSong[]): string => JSON.stringify(played);

/** The list kept by an earlier start; text of any other shape is an empty list. */
export function keptSongsOf(text: string | null): readonly PlayedSong[] {
  let kept: unknown = null;
  try {
    kept = text === null ? null : JSON.parse(text);
  } catch {
    return [];
  }
  return playedSongsOf(
    kept,
    (entry) => entry.startedAt,
    (entry) => entry.song,
    [],
  );
}

/** The DJ's name from AzuraCast's `live` record while a show is on. */
export function streamerOf(live: unknown): string | undefined {
  if (!isRecord(live) || live.is_live !== true) return undefined;
  const name = songOf({ title: textField(live.streamer_name) }, [])?.title;
  return name || undefined;
}
