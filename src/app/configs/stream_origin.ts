import { streamAddress } from '../utils/stream_url';
import type { Config } from './config';

/**
 * The configuration with the streams this device plays moved to `origin` (scheme, host and
 * port; the paths stay), for a build that plays a local station, and the address that tells
 * what is on the air with them. The Cast address stays: a receiver would not find this
 * machine's local station. No origin: the configuration as it is.
 */
export function withStreamOrigin(config: Config, origin: string | undefined): Config {
  if (!origin) return config;
  const target = new URL(origin);
  if (!/^https?:$/.test(target.protocol) || target.origin + '/' !== target.href) {
    throw new Error(`a stream origin is http(s)://host[:port], got ${origin}`);
  }
  const moved = <A extends string>(address: A) => {
    if (!address) return address;
    const { pathname, search } = new URL(address);
    return streamAddress(`${target.origin}${pathname}${search}`);
  };
  return {
    ...config,
    streamUrl: moved(config.streamUrl),
    secondStreamUrl: moved(config.secondStreamUrl),
    webStreamUrl: moved(config.webStreamUrl),
    webSecondStreamUrl: moved(config.webSecondStreamUrl),
    nowPlaying: config.nowPlaying && { ...config.nowPlaying, url: moved(config.nowPlaying.url) },
  };
}
