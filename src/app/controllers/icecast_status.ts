import { isRecord, songOf, textField, type AnswerRecord, type NowPlaying } from './now_playing';

/** The mount path of a source entry: Icecast 2.4 names it only inside its listen address. */
function mountOf(source: AnswerRecord): string | undefined {
  if (typeof source.listenurl !== 'string') return undefined;
  try {
    return new URL(source.listenurl).pathname;
  } catch {
    return undefined;
  }
}

/**
 * The song on `mount` in an answer of Icecast's status-json.xsl: its `title`, or its
 * `artist` and `title` where the source sends them apart. Anything else (no such mount,
 * a mount between songs, an answer of another shape) is null.
 */
export function parseIcecastStatus(
  answer: unknown,
  mount: string,
  stationTitle: string,
): NowPlaying | null {
  if (!isRecord(answer) || !isRecord(answer.icestats)) return null;
  const listed = answer.icestats.source;
  // One mount comes as an object, several as a list.
  const sources = (Array.isArray(listed) ? listed : [listed]).filter(isRecord);
  const source = sources.find((entry) => mountOf(entry) === mount);
  if (!source) return null;
  return songOf(source, [stationTitle, textField(source.server_name)]);
}
