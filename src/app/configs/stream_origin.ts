import type { Config } from './config';

/**
 * The configuration with its stream addresses moved to `origin` (scheme, host and port; the
 * paths stay), for a build that plays a local station. No origin: the configuration as it is.
 */
export function withStreamOrigin(config: Config, origin: string | undefined): Config {
  if (!origin) return config;
  const target = new URL(origin);
  if (!/^https?:$/.test(target.protocol) || target.origin + '/' !== target.href) {
    throw new Error(`a stream origin is http(s)://host[:port], got ${origin}`);
  }
  const moved = (address: string) => {
    if (!address) return address;
    const { pathname, search } = new URL(address);
    return `${target.origin}${pathname}${search}`;
  };
  // Config types its addresses as the literals it ships; moved ones are other strings.
  return {
    ...config,
    streamUrl: moved(config.streamUrl),
    secondStreamUrl: moved(config.secondStreamUrl),
    castStreamUrl: moved(config.castStreamUrl),
  } as Config;
}
