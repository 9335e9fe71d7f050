import { DecodingError } from './errors';
import type { WriteBuffer } from './write_buffer';

const replacementCharacter = 0xfffd;

/** The code point starting at `index`; a lone surrogate counts as U+FFFD. */
function codePointAt(text: string, index: number): number {
  const unit = text.charCodeAt(index);
  if (unit < 0xd800 || unit > 0xdfff) return unit;
  if (unit <= 0xdbff) {
    const next = text.charCodeAt(index + 1);
    if (next >= 0xdc00 && next <= 0xdfff)
      return 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
  }
  return replacementCharacter;
}

/** How many UTF-8 bytes `text` takes. */
export function utf8Length(text: string): number {
  let length = 0;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else {
      const codePoint = codePointAt(text, index);
      if (codePoint >= 0x10000) {
        length += 4;
        index++;
      } else length += 3;
    }
  }
  return length;
}

/** Writes `text` as UTF-8 straight into the buffer; `byteLength` is its `utf8Length`. */
export function writeUtf8(buffer: WriteBuffer, text: string, byteLength: number): void {
  buffer.reserve(byteLength);
  const bytes = buffer.rawBytes;
  let at = buffer.length;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) {
      bytes[at++] = unit;
      continue;
    }
    const codePoint = codePointAt(text, index);
    if (codePoint < 0x800) {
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
      index++;
    }
  }
  buffer.advance(byteLength);
}

let strictDecoder: TextDecoder | undefined;

// Short ASCII texts (the keys, most addresses) are cheaper to build by hand than to decode.
const handBuiltLimit = 64;

/** Decodes UTF-8, refusing malformed sequences rather than guessing at them. */
export function readUtf8(bytes: Uint8Array): string {
  if (bytes.length <= handBuiltLimit) {
    let ascii = true;
    for (let index = 0; index < bytes.length; index++) {
      if (bytes[index]! >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  }
  strictDecoder ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    return strictDecoder.decode(bytes);
  } catch {
    throw new DecodingError('Text is not valid UTF-8');
  }
}
