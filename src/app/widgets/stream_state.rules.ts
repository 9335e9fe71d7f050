import { texts } from '../texts/station_texts';
import { fill } from '../texts/texts';

/** What a logo button's overlay shows for its stream. */
export type StreamOverlay = 'loading' | 'pause' | 'play';

export type RadioStateSnapshot = {
  readonly loading: boolean;
  readonly playing: boolean;
  readonly streamSelected: number;
};

/**
 * Only the selected stream's button can show the ring or the pause symbol; a button
 * that stands for no stream always shows the play symbol.
 */
export function streamOverlay(radio: RadioStateSnapshot, streamIndex?: number): StreamOverlay {
  if (streamIndex !== radio.streamSelected) return 'play';
  if (radio.loading) return 'loading';
  return radio.playing ? 'pause' : 'play';
}

/**
 * What a screen reader says for a logo button: the state of its stream, as the play block
 * says it, and which stream it is (its name in the station file, else "señal" and its
 * number), so that two buttons side by side do not sound alike.
 */
export function streamButtonLabel(
  overlay: StreamOverlay,
  streamIndex: number | undefined,
  streamNames: readonly string[],
): string {
  const state = texts[overlay];
  if (streamIndex === undefined) return state;
  const name = streamNames[streamIndex];
  return name
    ? fill(texts.namedStreamButton, { state, name })
    : fill(texts.streamButton, { state, number: streamIndex + 1 });
}
