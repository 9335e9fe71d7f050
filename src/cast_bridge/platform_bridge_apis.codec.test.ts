/*
 * Checks the byte format that the two record codecs share with the native side, first against
 * fixed hex messages and then with generated records. The fixed part pins one complete load
 * request, the handling of absent, unknown and oddly written keys, and a table of broken messages
 * that must all fail with the same error class. The generated part builds small arbitraries for
 * texts, integers and reals, combines them into records, and nests those into larger records. Each
 * codec then runs over the records it registers, once for the round trip and once against the
 * plain form that the record's own encode gives.
 */
import * as fc from 'fast-check';

import {
  DecodingError,
  type Int64,
  ReadBuffer,
  UnsupportedValueError,
  WriteBuffer,
} from '../framework/channels';
import { loadRequestLayout } from '../testing/load_request_layout';
import { bytes, hexOf } from '../testing/scripted_native_side';
import {
  AdBreakClipInfo,
  AdBreakStatus,
  CastCallbackApiCodec,
  CastDevice,
  CastHostApiCodec,
  CastMessage,
  MediaInfo,
  MediaLoadRequestData,
  MediaMetadata,
  MediaQueueItem,
  MediaStatus,
  MediaTrack,
  MediaType,
  PlayerState,
  StreamType,
  WebImage,
  castStateEnum,
  CastState,
  streamTypeEnum,
} from './platform_bridge_apis';
import type { AnyRecordType } from './record_schema';

/** Hex of a text's bytes, so the expected messages read like the documented layout. */
const t = (text: string) => hexOf(new TextEncoder().encode(text).buffer);

/**
 * Builds a new request on every call, so the read-back test compares two separate objects by
 * structure. The order of the strings map matters: its entries are written in insertion order, and
 * the expected bytes have the title before the subtitle.
 */
const workedExampleRequest = () =>
  new MediaLoadRequestData({
    shouldAutoplay: true,
    mediaInfo: new MediaInfo({
      contentId: 'http://radio.example/stream',
      streamType: StreamType.none,
      mediaMetadata: new MediaMetadata({
        mediaType: MediaType.generic,
        strings: new Map([
          ['title', 'Velmora FM'],
          ['subtitle', 'Audio'],
        ]),
        webImages: [new WebImage({ url: 'https://img.example/a.jpg?w=2000' })],
      }),
      streamDuration: 0,
    }),
  });

/**
 * The expected bytes come from a layout helper rather than from the codec, so a mistake in the
 * codec can't hide by appearing on both sides. The text has two digits per byte with a space
 * between bytes, which the cuts in the malformed table rely on.
 */
const workedExampleHex = loadRequestLayout({
  url: 'http://radio.example/stream',
  title: 'Velmora FM',
  subtitle: 'Audio',
  image: 'https://img.example/a.jpg?w=2000',
});

describe('the load request of castMedia', () => {
  test('is written byte for byte as documented', () => {
    const message = CastHostApiCodec.encodeMessage(workedExampleRequest())!;
    // Absent fields count towards this length: currentTime, contentType, mediaTracks, adBreakClips
    // and customDataAsJson each write their key and a one-byte null.
    expect(message.byteLength).toBe(322);
    expect(hexOf(message)).toBe(workedExampleHex);
    // Spot checks that locate a shift in the layout. Offset 0 is the request's type byte, 132.
    // Offsets 45 and 133 open mediaInfo and mediaMetadata, which are bare maps because a nested
    // record has no type byte. Offset 99 is the integer tag of streamType. Offset 209 opens the
    // image list, and at 211 its element does carry a type byte, 136 for WebImage.
    const at = new Uint8Array(message);
    expect([at[0], at[45], at[99], at[133], at[209], at[211]]).toEqual([
      0x84, 0x0d, 0x03, 0x0d, 0x0c, 0x88,
    ]);
  });

  // Strict equality also checks classes, so a nested record that came back as a plain map would
  // fail here.
  test('reads back as the same request', () => {
    expect(CastHostApiCodec.decodeMessage(bytes(workedExampleHex))).toStrictEqual(
      workedExampleRequest(),
    );
  });
});

describe('records', () => {
  test('a record with no fields still writes every key, each null, and reads back all absent', () => {
    const message = CastCallbackApiCodec.encodeMessage(new AdBreakStatus());
    // The first byte, 0x81, is 129: AdBreakStatus is second in the callback codec's list, which
    // counts from 128. After it come the map tag 0d, the entry count 03, and each key as tag 07,
    // its length and its bytes, followed by 00 for null.
    expect(hexOf(message)).toBe(
      `81 0d 03 07 09 ${t('adBreakId')} 00 07 0d ${t('adBreakClipId')} 00 07 0f ${t('whenSkippableMs')} 00`,
    );
    expect(CastCallbackApiCodec.decodeMessage(message)).toStrictEqual(new AdBreakStatus());
  });

  test('missing keys are absent, unknown keys are ignored, key order does not matter', () => {
    // The three entries are an unknown key holding true, then isPlayingAd and playerState in the
    // reverse of their declared order. The integer 4 is the index of PlayerState.buffering.
    const message = `85 0d 03 07 05 ${t('extra')} 01 07 0b ${t('isPlayingAd')} 01 07 0b ${t('playerState')} 03 04 00 00 00`;
    expect(CastCallbackApiCodec.decodeMessage(bytes(message))).toStrictEqual(
      new MediaStatus({ playerState: PlayerState.buffering, isPlayingAd: true }),
    );
  });

  test('a key written with a long size form is still its field', () => {
    // The length of the key, 11, would fit in one byte as 0b. Here it is written as the marker fe
    // and a 16-bit little-endian number, 0b 00. Keys therefore have to be compared as decoded text
    // and not by their raw bytes.
    const message = `85 0d 01 07 fe 0b 00 ${t('playerState')} 03 04 00 00 00`;
    expect(CastCallbackApiCodec.decodeMessage(bytes(message))).toStrictEqual(
      new MediaStatus({ playerState: PlayerState.buffering }),
    );
  });

  test('an integer field takes a 64-bit integer even when it is small', () => {
    // Tag 04 announces eight little-endian bytes. The value 5 has to come back as the number 5 and
    // not as a bigint, or strict equality would fail.
    const message = `81 0d 01 07 0f ${t('whenSkippableMs')} 04 05 00 00 00 00 00 00 00`;
    expect(CastCallbackApiCodec.decodeMessage(bytes(message))).toStrictEqual(
      new AdBreakStatus({ whenSkippableMs: 5 }),
    );
  });

  // A record's type byte is 128 plus its place in the codec's own list, so it can differ between
  // directions. CastMessage is third in both lists and gets 130 twice, while WebImage is ninth for
  // the host and eighth for callbacks, giving 136 and 135.
  test.each([
    ['CastMessage', new CastMessage(), 130, 130],
    ['MediaMetadata', new MediaMetadata(), 133, 132],
    ['WebImage', new WebImage(), 136, 135],
  ])('%s has its own type byte in each codec', (_name, record, hostType, callbackType) => {
    expect(new Uint8Array(CastHostApiCodec.encodeMessage(record)!)[0]).toBe(hostType);
    expect(new Uint8Array(CastCallbackApiCodec.encodeMessage(record)!)[0]).toBe(callbackType);
  });

  // Each row holds a function, so the encoding runs inside the expectation and its error is caught
  // there. The first two records are missing from the list of the codec they are given to, and
  // 2^64 is beyond what a signed 64-bit integer can hold.
  test.each([
    ['a MediaStatus to the host codec', () => CastHostApiCodec.encodeMessage(new MediaStatus())],
    [
      'a MediaLoadRequestData to the callback codec',
      () => CastCallbackApiCodec.encodeMessage(new MediaLoadRequestData()),
    ],
    [
      'an integer field past 64 bits',
      () => CastHostApiCodec.encodeMessage(new MediaTrack({ id: 2n ** 64n })),
    ],
  ])('refuses %s', (_name, write) => {
    expect(write).toThrow(UnsupportedValueError);
  });

  test('enumerations show as their name and member', () => {
    expect(streamTypeEnum.text(StreamType.none)).toBe('StreamType.none');
    expect(castStateEnum.text(CastState.connected)).toBe('CastState.connected');
  });
});

/**
 * Each row gives a name, the codec that reads the message, and its hex. A byte takes three
 * characters except the last, so slicing to 3 * n - 1 characters keeps n whole bytes: 3 * 321 - 1
 * keeps 321 of the 322. The enumeration rows sit at the edges: PlayerState has indexes 0 to 5, so
 * 6 is the first one refused, and ff ff ff ff reads as -1.
 */
const malformed: [string, 'host' | 'callback', string][] = [
  ['an empty message', 'host', ''],
  ['the load request cut after its record byte', 'host', workedExampleHex.slice(0, 2)],
  ['the load request cut inside a text', 'host', workedExampleHex.slice(0, 3 * 100 - 1)],
  ['the load request without its last byte', 'host', workedExampleHex.slice(0, 3 * 321 - 1)],
  ['a record byte followed by null', 'host', '88 00'],
  ['a record byte followed by a list', 'host', '88 0c 00'],
  ['a record byte at the end', 'callback', '85'],
  ['a text field holding an integer', 'host', `88 0d 01 07 03 ${t('url')} 03 01 00 00 00`],
  ['a boolean field holding a text', 'host', `84 0d 01 07 0e ${t('shouldAutoplay')} 07 01 61`],
  ['a real field holding an integer', 'host', `86 0d 01 07 0b ${t('preloadTime')} 03 01 00 00 00`],
  [
    'an integer field holding a real',
    'callback',
    `81 0d 01 07 0f ${t('whenSkippableMs')} 06 ${'00 '.repeat(11)}f0 3f`,
  ],
  ['a nested record with its own type byte', 'host', `84 0d 01 07 09 ${t('mediaInfo')} 83 0d 00`],
  ['a nested record that is not a map', 'callback', `85 0d 01 07 0d ${t('adBreakStatus')} 0c 00`],
  [
    'a record list holding another record',
    'host',
    `85 0d 01 07 09 ${t('webImages')} 0c 01 82 0d 00`,
  ],
  ['a record list that is a map', 'host', `85 0d 01 07 09 ${t('webImages')} 0d 00`],
  [
    'a strings map with an integer value',
    'host',
    `85 0d 01 07 07 ${t('strings')} 0d 01 07 01 61 03 01 00 00 00`,
  ],
  [
    'an enumeration index past its members',
    'callback',
    `85 0d 01 07 0b ${t('playerState')} 03 06 00 00 00`,
  ],
  ['a negative enumeration index', 'host', `83 0d 01 07 0a ${t('streamType')} 03 ff ff ff ff`],
  [
    'an enumeration index past 2^53',
    'host',
    `83 0d 01 07 0a ${t('streamType')} 04 00 00 00 00 00 00 00 01`,
  ],
  ['an enumeration given as text', 'host', `87 0d 01 07 09 ${t('trackType')} 07 01 61`],
  ['bytes left over after the record', 'host', '88 0d 00 00'],
  ['a type byte the host codec does not have', 'host', '89 0d 00'],
  ['a host-only type byte on the callback side', 'callback', '88 0d 00'],
  ['a reserved type byte inside a record', 'callback', `87 0d 01 07 03 ${t('url')} 10`],
];

// The error class is part of the contract: a bad message has to surface as a DecodingError, not as
// a range or type error from the buffer underneath.
test.each(malformed)('reading %s fails with a decoding error', (_name, side, hex) => {
  const codec = side === 'host' ? CastHostApiCodec : CastCallbackApiCodec;
  expect(() => codec.decodeMessage(bytes(hex))).toThrow(DecodingError);
});

describe('every record reads back through each codec that handles it', () => {
  // Lengths around the points where the size prefix changes form. The letter ñ takes two bytes in
  // UTF-8 and repeat drops a fraction, so the encoded texts have 255, 65535 and 65537 bytes. The
  // character count is about half of that, so a size counted in characters would be caught.
  const longText = fc.constantFrom(254, 65535, 65536).map((length) => 'ñ'.repeat(length / 2) + 'x');
  // Long texts are slow to build and compare, so they are drawn about once in 21 times.
  const text = fc.oneof(
    { arbitrary: fc.string({ unit: 'grapheme' }), weight: 20 },
    { arbitrary: longText, weight: 1 },
  );
  // Follows the form that decoding returns: a plain number while the value is within 2^53 - 1 of
  // zero, and a bigint beyond that. Without the conversion, a generated 5n would come back as 5
  // and fail strict equality.
  const int64: fc.Arbitrary<Int64> = fc.oneof(
    fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
    fc
      .bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })
      .map((n) => (n >= -(2n ** 53n) + 1n && n <= 2n ** 53n - 1n ? Number(n) : n)),
  );
  // Integers are mixed in because a whole number in a real field must still be written as a real.
  // The doubles include NaN, the infinities and negative zero, which strict equality tells apart
  // from zero.
  const real = fc.oneof(fc.double(), fc.integer());
  // Both bounds are inclusive, so members(7) draws 0 to 6. The count is given by hand: when an
  // enumeration grows, its new member is drawn only after the count here is raised.
  const members = (count: number) => fc.integer({ min: 0, max: count - 1 });
  // With no required keys, fast-check may leave out any field, so records with every mix of
  // present and absent fields are covered.
  const fields = <T>(shape: { [K in keyof T]: fc.Arbitrary<T[K]> }) =>
    fc.record(shape, { requiredKeys: [] });
  // Null is a legal element of a list, so it has to survive the round trip in its place.
  const listOf = <T>(element: fc.Arbitrary<T>) =>
    fc.array(fc.option(element, { nil: null }), { maxLength: 3 });

  // From here on the order of declaration matters: a record's arbitrary uses those of the records
  // it contains, so images come before metadata, and metadata before media info.
  const webImage = fields({ url: text }).map((f) => new WebImage(f));
  const castMessage = fields({ namespace: text, message: text }).map((f) => new CastMessage(f));
  const castDevice = fields({ deviceId: text, friendlyName: text, modelName: text }).map(
    (f) => new CastDevice(f),
  );
  const adBreakStatus = fields({
    adBreakId: text,
    adBreakClipId: text,
    whenSkippableMs: int64,
  }).map((f) => new AdBreakStatus(f));
  const adBreakClipInfo = fields({
    id: text,
    title: text,
    contentId: text,
    contentUrl: text,
    clickThroughUrl: text,
    durationMs: int64,
    imageUrl: text,
    mimeType: text,
    whenSkippableMs: int64,
  }).map((f) => new AdBreakClipInfo(f));
  // Keys and values of the strings map may both be null. Equal keys collapse in the Map and the
  // last value wins, so three drawn pairs can give fewer than three entries.
  const mediaMetadata = fields({
    mediaType: members(7),
    strings: fc
      .array(fc.tuple(fc.option(text), fc.option(text)), { maxLength: 3 })
      .map((entries) => new Map(entries)),
    webImages: listOf(webImage),
  }).map((f) => new MediaMetadata(f));
  const mediaTrack = fields({
    id: int64,
    trackType: members(4),
    name: text,
    trackSubtype: members(7),
    contentId: text,
    language: text,
  }).map((f) => new MediaTrack(f));
  // The deepest record: it holds a nested record and two record lists, so nested maps without a
  // type byte and list elements with one occur in the same message.
  const mediaInfo = fields({
    contentId: text,
    streamType: members(4),
    contentType: text,
    mediaMetadata,
    mediaTracks: listOf(mediaTrack),
    streamDuration: int64,
    adBreakClips: listOf(adBreakClipInfo),
    customDataAsJson: text,
  }).map((f) => new MediaInfo(f));
  const mediaLoadRequestData = fields({
    shouldAutoplay: fc.boolean(),
    currentTime: int64,
    mediaInfo,
  }).map((f) => new MediaLoadRequestData(f));
  const mediaQueueItem = fields({
    itemId: int64,
    playbackDuration: real,
    startTime: real,
    media: mediaInfo,
    autoplay: fc.boolean(),
    preloadTime: real,
  }).map((f) => new MediaQueueItem(f));
  const mediaStatus = fields({
    playerState: members(6),
    isPlayingAd: fc.boolean(),
    mediaInfo,
    adBreakStatus,
  }).map((f) => new MediaStatus(f));

  // The six records registered in both codecs. With the additions below, the host side covers all
  // nine of its types and the callback side all eight. A newly registered record has to be added
  // here to be tested.
  const shared = { adBreakClipInfo, castMessage, mediaInfo, mediaMetadata, mediaTrack, webImage };
  const cases = [
    [
      'CastHostApiCodec',
      CastHostApiCodec,
      { ...shared, castDevice, mediaLoadRequestData, mediaQueueItem },
    ],
    ['CastCallbackApiCodec', CastCallbackApiCodec, { ...shared, adBreakStatus, mediaStatus }],
  ] as const;

  describe.each(cases)('%s', (_name, codec, records) => {
    test.each(Object.entries(records))('%s', (_record, record) => {
      // Inside a list too, so that the same record meets other alignments.
      fc.assert(
        fc.property(listOf(record as fc.Arbitrary<object>), (values) => {
          const message = codec.encodeMessage(values);
          expect(codec.decodeMessage(message)).toStrictEqual(values);
        }),
        { numRuns: 40 },
      );
    });

    // The codec writes and reads records field by field; the bytes must be those of the
    // record's encoded form, and reading them must give what decoding that form gives.
    test.each(Object.entries(records))('%s as its encoded form', (_record, record) => {
      fc.assert(
        fc.property(record as fc.Arbitrary<InstanceType<AnyRecordType>>, (value) => {
          // The type byte is copied from the real message, so this test is about the body alone;
          // the numbers themselves are pinned further up.
          const message = codec.encodeMessage(value)!;
          const type = new Uint8Array(message)[0]!;
          const writer = new WriteBuffer();
          // The type byte has to be written before the form, since the padding of eight-byte
          // values depends on their offset in the whole buffer.
          writer.putUint8(type);
          codec.writeValue(writer, value.encode());
          expect(hexOf(message)).toBe(hexOf(writer.done()));

          // Reads past the type byte in the full message instead of slicing it off, which keeps
          // the offsets, and so the padding, as they were written.
          const reader = new ReadBuffer(message);
          reader.getUint8();
          const form = codec.readValue(reader);
          const recordType = value.constructor as AnyRecordType;
          expect(codec.decodeMessage(message)).toStrictEqual(recordType.decode(form));
        }),
        { numRuns: 40 },
      );
    });
  });

  test('whole reals stay reals on the wire', () => {
    const message = CastHostApiCodec.encodeMessage(new MediaQueueItem({ startTime: 2 }))!;
    expect(CastHostApiCodec.decodeMessage(message)).toStrictEqual(
      new MediaQueueItem({ startTime: 2 }),
    );
    // Tag 06 marks a real, where an integer 2 would have tag 03. Padding can stand between the tag
    // and the value, so the eight little-endian bytes of 2.0 are looked for separately.
    expect(hexOf(message)).toContain(`${t('startTime')} 06`);
    expect(hexOf(message)).toContain('00 00 00 00 00 00 00 40');
  });
});
