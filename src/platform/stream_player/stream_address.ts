import { StreamPlayerError } from './stream_player_error';

/** Rejects anything but an absolute http(s) address, before it reaches the platform's player. */
export function checkStreamAddress(url: string): void {
  // A pattern, not URL: React Native's URL checks nothing (`new URL('')` is accepted there).
  if (!/^https?:\/\/[^/?#\s]/i.test(url)) {
    throw new StreamPlayerError('invalid-address', `Not a stream address: "${url}"`);
  }
}
