/** What is on the air, as a source tells it. */
export type NowPlaying = {
  readonly title: string;
  readonly artist?: string;
  /** The song's artwork (http or https), when the source has one. */
  readonly artUri?: string;
  /** Seconds until the song ends, when the source knows. */
  readonly remainingSeconds?: number;
};

/** A JSON object of a source's answer, fields unknown. */
export type AnswerRecord = Readonly<Record<string, unknown>>;

export const isRecord = (value: unknown): value is AnswerRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  // The letters of Spanish titles, as encoders escape them.
  ...Object.fromEntries(
    [...'aeiouAEIOU'].map((vowel) => [`${vowel}acute`, `${vowel}\u0301`.normalize('NFC')]),
  ),
  ntilde: 'ñ',
  Ntilde: 'Ñ',
  uuml: 'ü',
  Uuml: 'Ü',
};

/** Stations' encoders often send titles HTML-escaped, once or twice over. */
function decodeEntities(text: string): string {
  let decoded = text;
  for (let round = 0; round < 2; round++) {
    const next = decoded.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
      if (name[0] !== '#') return namedEntities[name] ?? entity;
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    });
    if (next === decoded) break;
    decoded = next;
  }
  return decoded;
}

// Control characters, and the marks that turn the direction of what follows them, which an
// unclosed one does to the rest of a tab's title.
const UNSHOWN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A song's title or artist is cut to this many characters: a line, not a page. */
const SONG_TEXT_LIMIT = 200;

/** A text field of an answer, cleaned; numbers count (Icecast's JSON prints "1999" as 1999). */
export function textField(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return decodeEntities(String(value)).replace(/\s+/g, ' ').replace(UNSHOWN, '').trim();
}

/** `text` cut to the limit, never inside a character, with an ellipsis where it was cut. */
function cut(text: string): string {
  const characters = [...text];
  if (characters.length <= SONG_TEXT_LIMIT) return text;
  return `${characters
    .slice(0, SONG_TEXT_LIMIT - 1)
    .join('')
    .trimEnd()}…`;
}

export type SongFields = {
  readonly artist?: unknown;
  readonly title?: unknown;
  /** "Artista - Título" in one string, read when title is missing. */
  readonly text?: unknown;
};

/**
 * The song from a source's fields, or null when nothing names one: an empty title between
 * songs, or a title that only names the station (`stationNames`, compared case-blind).
 */
export function songOf(fields: SongFields, stationNames: readonly string[]): NowPlaying | null {
  let artist = textField(fields.artist);
  let title = textField(fields.title) || textField(fields.text);
  if (!artist) {
    const dash = title.indexOf(' - ');
    if (dash > 0 && dash < title.length - 3) {
      artist = title.slice(0, dash).trim();
      title = title.slice(dash + 3).trim();
    }
  }
  const station = new Set(stationNames.map((name) => name.trim().toLowerCase()).filter(Boolean));
  if (!title || title === '-' || station.has(title.toLowerCase())) return null;
  return artist && !station.has(artist.toLowerCase())
    ? { artist: cut(artist), title: cut(title) }
    : { title: cut(title) };
}

/** "Artista — Título", or the title alone. */
export function songText(song: NowPlaying): string {
  return song.artist ? `${song.artist} — ${song.title}` : song.title;
}

/** The same song shown the same way (the seconds left aside). */
export function sameSong(a: NowPlaying | null, b: NowPlaying | null): boolean {
  if (!a || !b) return a === b;
  return a.title === b.title && a.artist === b.artist && a.artUri === b.artUri;
}
