import { DecodingError } from './errors';
import type { WriteBuffer } from './write_buffer';

const replacementCharacter = 0xfffd;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** The code point at `index` and how many UTF-16 units it takes; a lone surrogate is U+FFFD. */
function codePointAt(text: string, index: number): [codePoint: number, units: number] {
  const unit = text.charCodeAt(index);
  if (isHighSurrogate(unit)) {
    const next = text.charCodeAt(index + 1);
    if (isLowSurrogate(next)) return [0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00), 2];
    return [replacementCharacter, 1];
  }
  return [isLowSurrogate(unit) ? replacementCharacter : unit, 1];
}

function encodedLength(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

export function utf8Length(text: string): number {
  let length = 0;
  for (let index = 0; index < text.length;) {
    const [codePoint, units] = codePointAt(text, index);
    length += encodedLength(codePoint);
    index += units;
  }
  return length;
}

/** Writes `text` as UTF-8 straight into the buffer; `byteLength` is its `utf8Length`. */
export function writeUtf8(buffer: WriteBuffer, text: string, byteLength: number): void {
  buffer.reserve(byteLength);
  const bytes = buffer.rawBytes;
  let at = buffer.length;
  for (let index = 0; index < text.length;) {
    const [codePoint, units] = codePointAt(text, index);
    index += units;
    if (codePoint < 0x80) {
      bytes[at++] = codePoint;
    } else if (codePoint < 0x800) {
      bytes[at++] = 0xc0 | (codePoint >> 6);
      bytes[at++] = 0x80 | (codePoint & 0x3f);
    } else if (codePoint < 0x10000) {
      bytes[at++] = 0xe0 | (codePoint >> 12);
      bytes[at++] = 0x80 | ((codePoint >> 6) & 0x3f);
      bytes[at++] = 0x80 | (codePoint & 0x3f);
    } else {
      bytes[at++] = 0xf0 | (codePoint >> 18);
      bytes[at++] = 0x80 | ((codePoint >> 12) & 0x3f);
      bytes[at++] = 0x80 | ((codePoint >> 6) & 0x3f);
      bytes[at++] = 0x80 | (codePoint & 0x3f);
    }
  }
  buffer.advance(byteLength);
}

let strictDecoder: TextDecoder | undefined;

/** Decodes UTF-8, refusing malformed sequences rather than guessing at them. */
export function readUtf8(bytes: Uint8Array): string {
  // Texts on the cast channels are mostly ASCII keys and addresses.
  let ascii = '';
  for (let index = 0; index < bytes.length; index++) {
    const byte = bytes[index]!;
    if (byte >= 0x80) {
      strictDecoder ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
      try {
        return strictDecoder.decode(bytes);
      } catch {
        throw new DecodingError('Text is not valid UTF-8');
      }
    }
    ascii += String.fromCharCode(byte);
  }
  return ascii;
}
