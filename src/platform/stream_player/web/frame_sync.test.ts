import { findFrameStart, holdsAudio } from './frame_sync';

type MpegFields = {
  version?: number; // 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5, 1 reserved
  layerBits?: number; // 1 layer III, 2 layer II, 3 layer I, 0 reserved
  bitRateIndex?: number;
  sampleRateIndex?: number;
  padding?: number;
  emphasis?: number;
};

function mpegHeader({
  version = 3,
  layerBits = 1,
  bitRateIndex = 9,
  sampleRateIndex = 0,
  padding = 0,
  emphasis = 0,
}: MpegFields = {}): number[] {
  return [
    0xff,
    0xe0 | (version << 3) | (layerBits << 1) | 1,
    (bitRateIndex << 4) | (sampleRateIndex << 2) | (padding << 1),
    0x40 | emphasis,
  ];
}

/** A frame of `length` bytes: the header, then silence (no byte that could start a sync). */
function frame(header: number[], length: number): number[] {
  return [...header, ...new Array<number>(length - header.length).fill(0)];
}

function adtsHeader({ length = 371, sampleRateIndex = 4, crc = false } = {}): number[] {
  return [
    0xff,
    0xf0 | (crc ? 0 : 1),
    (1 << 6) | (sampleRateIndex << 2), // AAC LC
    0x80 | ((length >> 11) & 0x03), // two channels
    (length >> 3) & 0xff,
    ((length & 0x07) << 5) | 0x1f,
    0xfc,
  ];
}

const junk = (n: number) => new Array<number>(n).fill(0x11);
const bytes = (...parts: number[][]) => Uint8Array.from(parts.flat());

// 128 kbit/s, 44.1 kHz MPEG-1 layer III: 417 bytes, 418 with padding.
const mp3 = frame(mpegHeader(), 417);
const mp3Padded = frame(mpegHeader({ padding: 1 }), 418);

describe('findFrameStart in MPEG audio', () => {
  it.each([
    ['a frame at the very start', bytes(mp3, mp3), 0],
    ['the middle of a frame, as Icecast sends it', bytes(junk(123), mp3, mp3Padded, mp3), 123],
    [
      'a sync word inside frame data whose next header is missing (false sync)',
      bytes(junk(40), mpegHeader(), junk(200), mp3, mp3),
      244,
    ],
    [
      'a header followed by one of another sample rate',
      bytes(frame(mpegHeader({ sampleRateIndex: 1 }), 384), mp3, mp3),
      384,
    ],
    [
      'a reserved emphasis (the length alone would confirm it)',
      bytes(frame(mpegHeader({ emphasis: 2 }), 417), mp3, mp3),
      417,
    ],
  ])('finds the frame after %s', (_, stream, offset) => {
    expect(findFrameStart(stream, 'mpeg')).toEqual({ found: true, offset });
  });

  it.each([
    ['version is reserved', { version: 1 }],
    ['layer is reserved', { layerBits: 0 }],
    ['bit rate is free format', { bitRateIndex: 0 }],
    ['bit rate index is invalid', { bitRateIndex: 15 }],
    ['sample rate is reserved', { sampleRateIndex: 3 }],
  ])('skips a header whose %s', (_, fields) => {
    const stream = bytes(mpegHeader(fields), junk(20), mp3, mp3);
    expect(findFrameStart(stream, 'mpeg')).toEqual({ found: true, offset: 24 });
  });

  // Frame lengths of each layer and version: a wrong length finds no confirming header.
  it.each([
    ['MPEG-1 layer III 320 kbit/s 48 kHz', { bitRateIndex: 14, sampleRateIndex: 1 }, 960],
    ['MPEG-1 layer III 32 kbit/s 32 kHz', { bitRateIndex: 1, sampleRateIndex: 2 }, 144],
    ['MPEG-1 layer II 192 kbit/s 44.1 kHz', { layerBits: 2, bitRateIndex: 10 }, 626],
    ['MPEG-1 layer I 384 kbit/s 44.1 kHz', { layerBits: 3, bitRateIndex: 12, padding: 1 }, 420],
    ['MPEG-2 layer III 64 kbit/s 22.05 kHz', { version: 2, bitRateIndex: 8 }, 208],
    [
      'MPEG-2 layer II 160 kbit/s 24 kHz',
      { version: 2, layerBits: 2, bitRateIndex: 14, sampleRateIndex: 1 },
      960,
    ],
    ['MPEG-2.5 layer III 8 kbit/s 8 kHz', { version: 0, bitRateIndex: 1, sampleRateIndex: 2 }, 72],
  ])('computes the frame length of %s', (_, fields, length) => {
    const f = frame(mpegHeader(fields), length);
    expect(findFrameStart(bytes(junk(37), f, f), 'mpeg')).toEqual({ found: true, offset: 37 });
  });

  it('asks for more bytes while the next header is not in yet, keeping the candidate', () => {
    expect(findFrameStart(bytes(junk(10), mp3.slice(0, 300)), 'mpeg')).toEqual({
      found: false,
      keepFrom: 10,
    });
  });

  it('keeps only what could begin a header when there is no candidate', () => {
    expect(findFrameStart(bytes(junk(100)), 'mpeg')).toEqual({ found: false, keepFrom: 97 });
    expect(findFrameStart(bytes([0xff]), 'mpeg')).toEqual({ found: false, keepFrom: 0 });
  });

  it('does not take ADTS frames for MPEG audio', () => {
    const aac = frame(adtsHeader(), 371);
    expect(findFrameStart(bytes(aac, aac, aac), 'mpeg').found).toBe(false);
  });
});

describe('findFrameStart in ADTS (AAC)', () => {
  const aac = frame(adtsHeader(), 371);

  it.each([
    ['the middle of a frame', bytes(junk(55), aac, aac), 55],
    [
      'a false sync inside frame data',
      bytes(junk(5), adtsHeader({ length: 100 }), junk(10), aac, aac),
      22,
    ],
    [
      'a header with a CRC whose length is too short',
      bytes(adtsHeader({ length: 9, crc: true }), junk(2), aac, aac),
      9,
    ],
    [
      'two headers with a reserved sample rate',
      bytes(
        frame(adtsHeader({ sampleRateIndex: 13 }), 371),
        frame(adtsHeader({ sampleRateIndex: 13 }), 371),
        aac,
        aac,
      ),
      742,
    ],
    [
      'a header followed by one of another sample rate',
      bytes(frame(adtsHeader({ sampleRateIndex: 3 }), 371), aac, aac),
      371,
    ],
  ])('finds the frame after %s', (_, stream, offset) => {
    expect(findFrameStart(stream, 'adts')).toEqual({ found: true, offset });
  });

  it('does not take MPEG audio frames for ADTS', () => {
    expect(findFrameStart(bytes(mp3, mp3, mp3), 'adts').found).toBe(false);
  });
});

describe('holdsAudio, of a stream whose type promised other frames', () => {
  const noise = Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 251);
  it.each([
    ['MPEG audio', bytes(junk(99), mp3, mp3), true],
    ['ADTS', bytes(junk(5), frame(adtsHeader(), 371), frame(adtsHeader(), 371)), true],
    ['an ID3 tag longer than the search', bytes([0x49, 0x44, 0x33, 4, 0], junk(70_000)), true],
    ['Ogg pages', bytes(noise, [0x4f, 0x67, 0x67, 0x53, 0, 2], noise), true],
    ['noise', bytes(noise, noise), false],
    ['a lone sync word in noise', bytes(noise, mpegHeader(), noise), false],
  ])('%s: %s', (_, stream, audio) => {
    expect(holdsAudio(stream)).toBe(audio);
  });
});
