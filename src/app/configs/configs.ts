import { Config } from './config';
import { withStreamOrigin } from './stream_origin';

let instance: Config | undefined;

/**
 * The station's configuration: built on the first read, the same instance ever after.
 * EXPO_PUBLIC_STREAM_ORIGIN, set when the app is built, points its streams at another server
 * (the local demo station); unset, the station's own addresses stand.
 */
export function config(): Config {
  instance ??= withStreamOrigin(new Config(), process.env.EXPO_PUBLIC_STREAM_ORIGIN);
  return instance;
}
