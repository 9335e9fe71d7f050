/** Where the listener's choice of stream is kept between starts. */
export const streamChoiceKey = 'streamChoice';

export type StreamIndex = 0 | 1;

/**
 * The stream a start plays on a station with a lighter stream: the listener's own choice
 * where there is one, else the lighter one on mobile data, else the fuller one.
 */
export function startingStream(
  lighter: StreamIndex,
  onMobileData: boolean,
  chosen: StreamIndex | null,
): StreamIndex {
  if (chosen !== null) return chosen;
  return onMobileData ? lighter : lighter === 0 ? 1 : 0;
}

/** A kept choice as read back; anything but a stream index (none, an older app's) is none. */
export function keptChoice(text: string | null): StreamIndex | null {
  return text === '0' ? 0 : text === '1' ? 1 : null;
}
