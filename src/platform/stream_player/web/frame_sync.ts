/**
 * Finding where the first whole audio frame starts in bytes taken from the middle of a
 * stream. A listener who joins a running Icecast stream gets bytes that start anywhere in
 * a frame; the media source is fed from the first whole frame on, because a parser need
 * not skip leading junk (Chromium's does, not every browser's), and a stream without
 * frames where its type promises them is better left to the element.
 *
 * A sync word alone is no proof: frame data holds 0xFFE… patterns too. A header counts
 * only when every field is valid and a header of the same stream follows at the frame
 * length it gives.
 */

export type FrameFormat = 'mpeg' | 'adts';

export type FrameSearch =
  | { readonly found: true; readonly offset: number }
  /** Undecided yet: keep the bytes from `keepFrom` and search again with more. */
  | { readonly found: false; readonly keepFrom: number };

type FrameHeader = {
  /** Bytes from this header to the next one. */
  readonly length: number;
  /** Fields that stay the same from frame to frame of one stream. */
  readonly stream: number;
};

type HeaderReader = {
  readonly size: number;
  read(bytes: Uint8Array, at: number): FrameHeader | null;
};

// Bit rates in kbit/s by [MPEG-1 ? 0 : 1][layer 1..3][index 1..14].
const BIT_RATES: readonly (readonly (readonly number[])[])[] = [
  [
    [32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    [32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ],
  [
    [32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  ],
];

// Sample rates in Hz by version bits (0 = MPEG-2.5, 2 = MPEG-2, 3 = MPEG-1) and index.
const SAMPLE_RATES: Readonly<Record<number, readonly number[]>> = {
  0: [11025, 12000, 8000],
  2: [22050, 24000, 16000],
  3: [44100, 48000, 32000],
};

const mpegAudio: HeaderReader = {
  size: 4,
  read(bytes, at) {
    const b1 = bytes[at + 1]!;
    const b2 = bytes[at + 2]!;
    const b3 = bytes[at + 3]!;
    if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
    const version = (b1 >> 3) & 3; // 1 is reserved
    const layerBits = (b1 >> 1) & 3; // 0 is reserved
    const bitRateIndex = b2 >> 4; // 0 is "free format" (no length), 15 is invalid
    const sampleRateIndex = (b2 >> 2) & 3; // 3 is reserved
    const emphasis = b3 & 3; // 2 is reserved
    if (version === 1 || layerBits === 0 || bitRateIndex === 0 || bitRateIndex === 15) return null;
    if (sampleRateIndex === 3 || emphasis === 2) return null;
    const layer = 4 - layerBits;
    const bitRate = BIT_RATES[version === 3 ? 0 : 1]![layer - 1]![bitRateIndex - 1]! * 1000;
    const sampleRate = SAMPLE_RATES[version]![sampleRateIndex]!;
    const padding = (b2 >> 1) & 1;
    let length: number;
    if (layer === 1) length = (Math.floor((12 * bitRate) / sampleRate) + padding) * 4;
    else if (layer === 3 && version !== 3)
      length = Math.floor((72 * bitRate) / sampleRate) + padding;
    else length = Math.floor((144 * bitRate) / sampleRate) + padding;
    return { length, stream: (version << 4) | (layerBits << 2) | sampleRateIndex };
  },
};

const adts: HeaderReader = {
  size: 7,
  read(bytes, at) {
    const b1 = bytes[at + 1]!;
    const b2 = bytes[at + 2]!;
    const b3 = bytes[at + 3]!;
    if (bytes[at] !== 0xff || (b1 & 0xf0) !== 0xf0) return null;
    if ((b1 & 0x06) !== 0) return null; // layer is always 0
    const sampleRateIndex = (b2 >> 2) & 0x0f; // 13 and up are reserved or not allowed
    if (sampleRateIndex > 12) return null;
    const headerSize = b1 & 1 ? 7 : 9; // protection_absent = 0 adds a CRC
    const length = ((b3 & 0x03) << 11) | (bytes[at + 4]! << 3) | (bytes[at + 5]! >> 5);
    if (length <= headerSize) return null;
    const channels = ((b2 & 1) << 2) | (b3 >> 6);
    const profile = b2 >> 6;
    return {
      length,
      stream: ((b1 & 0x08) << 8) | (profile << 8) | (sampleRateIndex << 4) | channels,
    };
  },
};

const READERS: Readonly<Record<FrameFormat, HeaderReader>> = { mpeg: mpegAudio, adts };

/** Where the first frame whose header the next frame's header confirms starts in `bytes`. */
export function findFrameStart(bytes: Uint8Array, format: FrameFormat): FrameSearch {
  const reader = READERS[format];
  for (let at = 0; at + reader.size <= bytes.length; at++) {
    const header = reader.read(bytes, at);
    if (!header) continue;
    const next = at + header.length;
    if (next + reader.size > bytes.length) return { found: false, keepFrom: at };
    if (reader.read(bytes, next)?.stream === header.stream) return { found: true, offset: at };
  }
  return { found: false, keepFrom: Math.max(0, bytes.length - reader.size + 1) };
}

const ID3 = [0x49, 0x44, 0x33];
const OGG_PAGE = [0x4f, 0x67, 0x67, 0x53];

function startsWith(bytes: Uint8Array, word: readonly number[], at = 0): boolean {
  return word.every((byte, i) => bytes[at + i] === byte);
}

/**
 * Whether `bytes`, a stream's first ones, hold audio that a player may know: frames of
 * MPEG audio or ADTS, a leading ID3 tag (which may outgrow a search), or Ogg pages. A
 * station labelled wrongly still sounds in the element; bytes of none of these do not.
 */
export function holdsAudio(bytes: Uint8Array): boolean {
  if (startsWith(bytes, ID3)) return true;
  if (findFrameStart(bytes, 'mpeg').found || findFrameStart(bytes, 'adts').found) return true;
  for (let at = 0; at + OGG_PAGE.length <= bytes.length; at++) {
    if (startsWith(bytes, OGG_PAGE, at)) return true;
  }
  return false;
}
