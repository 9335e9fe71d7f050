/** What the live region says, as the station starts sounding and stops. */
export type PlaybackAnnouncements = { readonly started: string; readonly stopped: string };

export type SoundState = {
  readonly playing: boolean;
  readonly loading: boolean;
  /** The status line's text: what is wrong with the connection; empty while nothing is. */
  readonly trouble: string;
};

/**
 * The next text of the live region: the status line's text while it shows one, the start
 * once the stream sounds (playing and no longer loading), the stop once a stream that
 * sounded or failed stops; otherwise the text stays, so a screen reader hears each change once.
 */
export function nextAnnouncement(
  current: string,
  radio: SoundState,
  texts: PlaybackAnnouncements,
): string {
  if (radio.trouble !== '') return radio.trouble;
  if (radio.playing && !radio.loading) return texts.started;
  if (!radio.playing && current !== '') return texts.stopped;
  return current;
}
