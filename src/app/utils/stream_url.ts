import { checkStreamAddress } from '../../platform/stream_player';
import { parseUri } from './uri';

/**
 * Throws unless `address` is one the stream players take: a well-formed absolute http(s)
 * address. Our own parser, not URL: React Native's URL takes any text without a complaint.
 */
export function checkStreamUrl(address: string): void {
  parseUri(address);
  checkStreamAddress(address);
}
