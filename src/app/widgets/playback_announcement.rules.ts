/** What the live region says, as the station starts sounding and stops. */
export type PlaybackAnnouncements = { readonly started: string; readonly stopped: string };

export type SoundState = { readonly playing: boolean; readonly loading: boolean };

/**
 * The next text of the live region: the start once the stream sounds (playing and no
 * longer loading), the stop once a stream that sounded stops; otherwise the text stays, so
 * a screen reader hears each change once.
 */
export function nextAnnouncement(
  current: string,
  radio: SoundState,
  texts: PlaybackAnnouncements,
): string {
  if (radio.playing && !radio.loading) return texts.started;
  if (!radio.playing && current === texts.started) return texts.stopped;
  return current;
}
