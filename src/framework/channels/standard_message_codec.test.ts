/*
 * Pins the codec's wire format byte by byte, then checks that generated values survive a round
 * trip. The writing half compares hex in both directions. The reading half feeds hand-made
 * messages, among them valid forms the writer does not choose and malformed ones that must fail.
 * Nearly all tests share one codec, so its write buffer carries over from test to test and a
 * message rarely starts on untouched storage.
 */
import * as fc from 'fast-check';

import { bytes, hexOf } from '../../testing/scripted_native_side';
import { DecodingError, UnsupportedValueError } from './errors';
import { StandardMessageCodec } from './standard_message_codec';
import { type CodecValue, Float64 } from './value';

const codec = new StandardMessageCodec();
/**
 * Gives the expected payload of a large integer, whose digits travel as hexadecimal text: `10`
 * becomes `31 30`.
 */
const ascii = (text: string) => hexOf(new TextEncoder().encode(text).buffer);

// In the last case `0c 02 01 06` fills bytes 0 to 3, so four zero bytes bring the real to byte 8.
// The size of 2^64 is `11` because its hexadecimal form has 17 digits; the minus sign makes that
// `12`.
describe('StandardMessageCodec writing', () => {
  // value, its message, and what reading the message gives back when that differs
  const cases: [string, CodecValue, string, CodecValue?][] = [
    ['true', true, '01'],
    ['false', false, '02'],
    ['a small integer', 5, '03 05 00 00 00'],
    ['the least int32', -(2 ** 31), '03 00 00 00 80'],
    ['past int32', 2 ** 31, '04 00 00 00 80 00 00 00 00'],
    ['a small bigint', 7n, '03 07 00 00 00', 7],
    ['the greatest int64', 2n ** 63n - 1n, '04 ff ff ff ff ff ff ff 7f'],
    ['past int64', 2n ** 64n, `05 11 ${ascii('10000000000000000')}`],
    ['below int64', -(2n ** 64n), `05 12 ${ascii('-10000000000000000')}`],
    ['a whole real', new Float64(2), '06 00 00 00 00 00 00 00 00 00 00 00 00 00 00 40'],
    ['a fraction', 1.5, '06 00 00 00 00 00 00 00 00 00 00 00 00 00 f8 3f', new Float64(1.5)],
    ['negative zero', new Float64(-0), '06 00 00 00 00 00 00 00 00 00 00 00 00 00 00 80'],
    ['non-ASCII text', 'é😀', '07 06 c3 a9 f0 9f 98 80'],
    ['a lone surrogate', '\ud800', '07 03 ef bf bd', '\ufffd'],
    ['bytes', Uint8Array.of(1, 2), '08 02 01 02'],
    ['int32 list', Int32Array.of(1), '09 01 00 00 01 00 00 00'],
    ['empty int32 list', new Int32Array(0), '09 00 00 00'],
    ['int64 list', BigInt64Array.of(-1n), `0a 01 ${'00 '.repeat(6)}${'ff '.repeat(8)}`.trim()],
    ['float64 list', Float64Array.of(1), '0b 01 00 00 00 00 00 00 00 00 00 00 00 00 f0 3f'],
    ['float32 list', Float32Array.of(1), '0e 01 00 00 00 00 80 3f'],
    ['a list', [1, 'a', null], '0c 03 03 01 00 00 00 07 01 61 00'],
    [
      'a map with keys of any type, in insertion order',
      new Map<CodecValue, CodecValue>([
        ['b', 1],
        [2, null],
      ]),
      '0d 02 07 01 62 03 01 00 00 00 03 02 00 00 00 00',
    ],
    [
      'a real padded from the start of the message',
      [true, new Float64(1)],
      '0c 02 01 06 00 00 00 00 00 00 00 00 00 00 f0 3f',
    ],
  ];

  test.each(cases)('%s', (_name, value, hex, decoded = value) => {
    const message = codec.encodeMessage(value);
    expect(hexOf(message)).toBe(hex);
    expect(codec.decodeMessage(message)).toEqual(decoded);
  });

  // Only the outermost null skips the buffer; within a list it needs its type byte, or the element
  // count would not match.
  test('the null value is the null message, not a byte', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(hexOf(codec.encodeMessage([null]))).toBe('0c 01 00');
  });

  // 254 and 255 are taken as markers for the longer forms, so 253 is the greatest size that fits
  // in one byte.
  test.each([
    [253, '07 fd'],
    [254, '07 fe fe 00'],
    [65535, '07 fe ff ff'],
    [65536, '07 ff 00 00 01 00'],
  ])('a text of %i bytes has the shortest size prefix', (length, prefix) => {
    const text = 'x'.repeat(length);
    const message = codec.encodeMessage(text)!;
    // Only as many bytes as the prefix lists are compared; `07 fe fe 00` takes four.
    expect(hexOf(message.slice(0, prefix.split(' ').length))).toBe(prefix);
    expect(codec.decodeMessage(message)).toBe(text);
  });

  test('texts of any length and content are their UTF-8 after the shortest size', () => {
    // Mostly ASCII, so many texts start in the hand-written loop and leave it at the first other
    // unit. The full unit range also yields lone surrogates.
    const unit = fc.oneof(
      { arbitrary: fc.constantFrom('a', '~', '\u0000'), weight: 8 },
      {
        arbitrary: fc.integer({ min: 0, max: 0xffff }).map((n) => String.fromCharCode(n)),
        weight: 2,
      },
    );
    // Lengths around the hand-written paths' limits and the size forms' boundaries.
    const length = fc.oneof(
      fc.integer({ min: 0, max: 100 }),
      fc.constantFrom(253, 254, 21845, 21846, 65535, 65536),
    );
    // The writer reserves three bytes a unit: 21845 units need at most 65535 bytes, 21846 up to
    // 65538. From there room is left for a five-byte size, and a text that turns out shorter has
    // to be moved back.
    const text = length.chain((n) => fc.array(unit, { minLength: n, maxLength: n }));
    fc.assert(
      fc.property(text, (units) => {
        const value = units.join('');
        const utf8 = new TextEncoder().encode(value);
        const message = new Uint8Array(codec.encodeMessage(value)!);
        const size = utf8.length < 254 ? 1 : utf8.length <= 0xffff ? 3 : 5;
        expect(message.length).toBe(1 + size + utf8.length);
        expect(message.subarray(1 + size)).toEqual(utf8);
        // The expected text comes from the encoded bytes, not from `value`, because a lone
        // surrogate has already become U+FFFD there.
        expect(codec.decodeMessage(message)).toBe(new TextDecoder().decode(utf8));
      }),
      { numRuns: 200 },
    );
  });

  test('a message handed out keeps its bytes while later messages are written', () => {
    // The 10,000-letter texts reserve 30,005 bytes, more than the initial 16 KiB, which forces a
    // move to new storage while earlier messages are still held.
    const values: CodecValue[] = Array.from({ length: 300 }, (_, index) =>
      index % 50 === 7 ? ['ü'.repeat(10_000), index] : [`message ${index}`, new Float64(index)],
    );
    const kept = values.map((value, index) => {
      // The list header and `index` are already written when `undefined` throws, so the next
      // message is right only if `reset` drops them.
      if (index % 20 === 3) expect(() => codec.encodeMessage([index, undefined])).toThrow();
      return codec.encodeMessage(value)!;
    });
    const fresh = new StandardMessageCodec();
    kept.forEach((message, index) => {
      // Compared only after all 300 are written, so an overwrite by any later message shows up
      // here.
      expect(hexOf(message)).toBe(hexOf(fresh.encodeMessage(values[index])));
    });
  });

  test.each([
    ['undefined', undefined],
    ['a plain object', { a: 1 }],
    ['a function', () => 1],
  ])('refuses %s', (_name, value) => {
    expect(() => codec.encodeMessage(value)).toThrow(UnsupportedValueError);
  });
});

describe('StandardMessageCodec reading', () => {
  // Sizes need not be in shortest form, and padding is skipped unread. Integers come back as
  // numbers while exact, so 2^53 + 1 stays a bigint.
  test.each([
    ['a 16-bit long form of a small size', '07 fe 01 00 61', 'a'],
    ['a 32-bit long form of a small size', '07 ff 01 00 00 00 61', 'a'],
    ['a small int64', '04 09 00 00 00 00 00 00 00', 9],
    ['an int64 past 2^53 as a bigint', '04 01 00 00 00 00 00 20 00', 2n ** 53n + 1n],
    ['a one-byte null message', '00', null],
    [
      'padding that is not zero',
      '0c 02 01 06 ff ff ff ff 00 00 00 00 00 00 f0 3f',
      [true, new Float64(1)],
    ],
  ])('accepts %s', (_name, hex, expected) => {
    expect(codec.decodeMessage(bytes(hex))).toEqual(expected);
  });

  test('no buffer is null', () => {
    // Differs from a zero-length buffer, which fails below for lack of a value.
    expect(codec.decodeMessage(null)).toBeNull();
  });

  // The real sits at byte 8 of the message but byte 11 of the shifted buffer; aligning by the
  // latter would skip one padding byte instead of four.
  test('measures alignment from the start of a view, not of its buffer', () => {
    const message = new Uint8Array(codec.encodeMessage([true, new Float64(3.25)])!);
    const shifted = new Uint8Array(message.length + 3);
    shifted.set(message, 3);
    expect(codec.decodeMessage(shifted.subarray(3))).toEqual([true, new Float64(3.25)]);
  });

  // The typed list claims 268,435,455 elements with no bytes left. The long malformed text has 65
  // bytes, past the limit of the hand-written ASCII loop, so it goes straight to the engine's
  // decoder.
  test.each([
    ['a zero-length buffer', ''],
    ['a size of 2^31', '07 ff 00 00 00 80'],
    ['padding that runs past the end', '0c 01 06 00 00'],
    ['a typed list longer than the message', '09 ff ff ff ff 0f 00 00'],
    ['malformed UTF-8', '07 02 c3 28'],
    ['malformed UTF-8 in a long text', `07 41 ${'61 '.repeat(64)}ff`],
    ['a large integer that is not hexadecimal', '05 02 31 67'],
    ['a reserved type byte', '0f'],
  ])('fails on %s', (_name, hex) => {
    expect(() => codec.decodeMessage(bytes(hex))).toThrow(DecodingError);
  });
});

/**
 * Generates only values in the form reading returns, so that plain equality holds: reals are
 * wrapped in `Float64`, and duplicate map keys collapse before writing.
 */
const codecValue: fc.Arbitrary<CodecValue> = fc.letrec<{ value: CodecValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
    fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).map((n) => {
      // The same bounds as `normalizeInteger`: 2^53 - 1 becomes a number, 2^53 stays a bigint.
      const exact = n >= -(2n ** 53n) + 1n && n <= 2n ** 53n - 1n;
      return exact ? Number(n) : n;
    }),
    fc.double().map((n) => new Float64(n)),
    fc.string({ unit: 'grapheme' }),
    fc.uint8Array(),
    fc.int32Array(),
    fc.bigInt64Array(),
    fc.float64Array(),
    fc.float32Array(),
    fc.array(tie('value'), { maxLength: 5 }),
    fc
      .array(fc.tuple(fc.oneof(fc.string(), fc.integer()), tie('value')), { maxLength: 5 })
      .map((entries) => new Map<CodecValue, CodecValue>(entries)),
  ),
})).value;

test('every value reads back as it was written, at any offset', () => {
  fc.assert(
    fc.property(fc.array(codecValue, { minLength: 1, maxLength: 4 }), (values) => {
      // The enclosing list puts later values at varying offsets, which exercises different amounts
      // of padding.
      expect(codec.decodeMessage(codec.encodeMessage(values))).toEqual(values);
    }),
  );
});
