import type { MediaMetadata } from '../../cast_bridge/platform_bridge_apis';
import { CastSenderError } from './types';

/**
 * The metadata's texts ("title", "subtitle", "artist", ...) as the fields of the same
 * names that both Cast sender libraries give their metadata objects.
 */
export function textFields(metadata: MediaMetadata | undefined): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of metadata?.strings ?? []) {
    if (key !== null && value !== null) fields[key] = value;
  }
  return fields;
}

/** The text fields of a library's metadata object, back as the bridge's "strings". */
export function textsOf(fields: object): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string') texts.set(key, value);
  }
  return texts;
}

/** Milliseconds on the bridge, seconds in both libraries; 0 or less is an unknown length. */
export function secondsOf(milliseconds: number | bigint | undefined): number | undefined {
  const value = Number(milliseconds ?? 0);
  return value > 0 ? value / 1000 : undefined;
}

export function millisecondsOf(seconds: number | null | undefined): number | undefined {
  return seconds === null || seconds === undefined || !Number.isFinite(seconds)
    ? undefined
    : Math.round(seconds * 1000);
}

/** The request's custom data; text that is not a JSON object refuses the request. */
export function parseCustomData(json: string | undefined): object | undefined {
  if (json === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) {
    throw new CastSenderError('invalid-request', 'The custom data is not a JSON object.');
  }
  return parsed;
}
