/** The part of the audio element that the cushion reads and sets. */
export type CushionElement = {
  readonly currentTime: number;
  readonly buffered: {
    readonly length: number;
    start(index: number): number;
    end(index: number): number;
  };
  playbackRate: number;
  preservesPitch?: boolean;
  webkitPreservesPitch?: boolean;
  mozPreservesPitch?: boolean;
};

/** Audio kept buffered ahead of the play position once the cushion is built. */
export const CUSHION_SECONDS = 2;

/**
 * The rate while the cushion builds. A start at live has 0.2–0.3 s ahead; at 0.93 every
 * second played gains 0.07 s, so 1.8 s more take about 26 s, within half a minute even with
 * the half-second pace of the looks. A tempo 7 % slower with the pitch kept is hard to hear,
 * and the one change back to 1 is no jump.
 */
export const CUSHION_RATE = 0.93;

// Less than this ahead and the cushion is gone (a stall, a connection that started over):
// it is built again.
const LOST_BELOW_SECONDS = 0.5;

// Appends come in pieces, so the buffer ahead saws up and down: the cushion is what stays
// between them, the lowest of the last looks (2 s at the player's two looks a second).
const LOOKS_KEPT = 4;

export type CushionStep = { readonly building: boolean; readonly rate: number };

/** The next step of the cushion, from whether it was building and the lowest audio ahead. */
export function cushionStep(building: boolean, lowestAheadSeconds: number): CushionStep {
  const stillBuilding = building
    ? lowestAheadSeconds < CUSHION_SECONDS
    : lowestAheadSeconds < LOST_BELOW_SECONDS;
  return { building: stillBuilding, rate: stillBuilding ? CUSHION_RATE : 1 };
}

function aheadSeconds(element: CushionElement): number {
  const time = element.currentTime;
  const ranges = element.buffered;
  for (let index = 0; index < ranges.length; index += 1) {
    if (ranges.start(index) <= time && time <= ranges.end(index)) return ranges.end(index) - time;
  }
  return 0;
}

/**
 * Builds a cushion of buffered audio after a start instead of waiting for it before: the
 * element plays slightly slower, pitch kept, until `CUSHION_SECONDS` stay buffered ahead,
 * then at normal speed. Driven by the player's own looks at the element; the position
 * still advances, only more slowly.
 */
export class PlaybackCushion {
  private _building = false;
  private _looks: number[] = [];

  constructor(private readonly _element: CushionElement) {
    // Every browser keeps the pitch by default; this holds it where a page changed that.
    for (const name of ['preservesPitch', 'webkitPreservesPitch', 'mozPreservesPitch'] as const) {
      if (name in _element) _element[name] = true;
    }
  }

  /** A start with an empty buffer. Call after the element got its source: a load resets the rate. */
  begin(): void {
    this._building = true;
    this._looks = [];
    this._setRate(CUSHION_RATE);
  }

  /** Playback ended: normal speed. */
  end(): void {
    this._building = false;
    this._looks = [];
    this._setRate(1);
  }

  /** One look at the buffer while playing. */
  look(): void {
    this._looks.push(aheadSeconds(this._element));
    if (this._looks.length > LOOKS_KEPT) this._looks.shift();
    const step = cushionStep(this._building, Math.min(...this._looks));
    this._building = step.building;
    this._setRate(step.rate);
  }

  private _setRate(rate: number): void {
    if (this._element.playbackRate !== rate) this._element.playbackRate = rate;
  }
}
