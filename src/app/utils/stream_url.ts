import type { StreamAddress } from '../../platform/stream_player';
import { parseUri } from './uri';

/**
 * `address` as a stream address the players trust, or a throw unless it is a well-formed
 * absolute http(s) address. Our own parser, not URL: React Native's URL takes any text
 * without a complaint. Called where the station's file is read, and nowhere else.
 */
export function streamAddress(address: string): StreamAddress {
  const { scheme, authority } = parseUri(address);
  if ((scheme !== 'http' && scheme !== 'https') || !authority) {
    throw new Error(`not a stream address (http or https, with a host): ${address}`);
  }
  return address as StreamAddress;
}

/** An optional stream address of the station file: "" stands for none. */
export function optionalStreamAddress(address: string): StreamAddress | '' {
  return address === '' ? '' : streamAddress(address);
}
