import { DecodingError } from './errors';

/** A UTF-16 unit never takes more than three UTF-8 bytes (a surrogate pair takes four for two). */
export const maxUtf8BytesPerUnit = 3;

// Below these lengths a plain loop beats the cost of calling into the engine's coder; keys,
// titles and short addresses take the loop, long addresses and artwork links the coder.
const handEncodedLimit = 48;
const handDecodedLimit = 48;

let encoder: TextEncoder | undefined;
let strictDecoder: TextDecoder | undefined;

/**
 * Writes `text` as UTF-8 into `bytes` from `at`, which must have room for
 * `maxUtf8BytesPerUnit` bytes a unit; returns the bytes written. A lone surrogate becomes
 * U+FFFD, as the engine's encoder writes it.
 */
export function encodeUtf8Into(text: string, bytes: Uint8Array, at: number): number {
  let index = 0;
  if (text.length <= handEncodedLimit) {
    for (; index < text.length; index++) {
      const unit = text.charCodeAt(index);
      if (unit >= 0x80) break;
      bytes[at + index] = unit;
    }
    if (index === text.length) return index;
  }
  encoder ??= new TextEncoder();
  const rest = index === 0 ? text : text.slice(index);
  return index + encoder.encodeInto(rest, bytes.subarray(at + index)).written;
}

/** Decodes UTF-8, refusing malformed sequences rather than guessing at them. */
export function readUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= handDecodedLimit) {
    const text = asciiText(bytes, start, end);
    if (text !== undefined) return text;
  }
  strictDecoder ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    return strictDecoder.decode(bytes.subarray(start, end));
  } catch {
    throw new DecodingError('Text is not valid UTF-8');
  }
}

/** The bytes as text when they are all ASCII, eight at a time; `undefined` when not. */
function asciiText(bytes: Uint8Array, start: number, end: number): string | undefined {
  let text = '';
  let index = start;
  for (; index + 8 <= end; index += 8) {
    const b0 = bytes[index]!;
    const b1 = bytes[index + 1]!;
    const b2 = bytes[index + 2]!;
    const b3 = bytes[index + 3]!;
    const b4 = bytes[index + 4]!;
    const b5 = bytes[index + 5]!;
    const b6 = bytes[index + 6]!;
    const b7 = bytes[index + 7]!;
    if ((b0 | b1 | b2 | b3 | b4 | b5 | b6 | b7) >= 0x80) return undefined;
    text += String.fromCharCode(b0, b1, b2, b3, b4, b5, b6, b7);
  }
  for (; index < end; index++) {
    const byte = bytes[index]!;
    if (byte >= 0x80) return undefined;
    text += String.fromCharCode(byte);
  }
  return text;
}
