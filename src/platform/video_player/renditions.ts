import type { Rendition } from './types';

export const autoRenditionId = 'auto';

export const autoRendition: Rendition = { id: autoRenditionId, label: 'Auto' };

/** A rendition as a player reports it; either measure may be unknown. */
export type RenditionTrack = {
  readonly id: string;
  readonly height?: number;
  readonly bitrate?: number;
};

const kbps = (bitrate: number) => `${Math.round(bitrate / 1000)} kbps`;

/**
 * The quality menu: "Auto", then each rendition by its height, with its bitrate where
 * heights repeat; by its bitrate, or else its id, when the height is unknown.
 */
export function renditionChoices(tracks: readonly RenditionTrack[]): Rendition[] {
  const heights = tracks.map((track) => track.height).filter((height) => height);
  const repeated = (height: number) => heights.filter((h) => h === height).length > 1;
  return [
    autoRendition,
    ...tracks.map(({ id, height, bitrate }) => {
      if (!height) return { id, label: bitrate ? kbps(bitrate) : id };
      const label = repeated(height) && bitrate ? `${height}p ${kbps(bitrate)}` : `${height}p`;
      return { id, label };
    }),
  ];
}
