// The response headers the web app needs from any host: a content security policy that lets
// the page reach only its own origin, the station's stream, video and status hosts and the
// Cast sender's script, and the usual hardening. Read from the station file, so every station
// gets its own.
import { earlyTapsSource } from './early_taps_tag.mjs';

/**
 * Where the Cast Web Sender SDK's loader, the framework it loads and, on Android's Chrome, its
 * sender come from: their paths, not all of the host's.
 */
const castSenderSources = [
  'https://www.gstatic.com/cv/js/sender/',
  'https://www.gstatic.com/cast/sdk/libs/sender/',
  'https://www.gstatic.com/eureka/clank/',
];

// The video page's player (hls.js) fetches its playlists and pieces as the element does.
const streamKeys = [
  'streamUrl',
  'webStreamUrl',
  'secondStreamUrl',
  'webSecondStreamUrl',
  'videoUrl',
];

// A host name or a bracketed IPv6 literal: nothing that could end a source or a directive.
const hostName = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;

/** The origin of `address`, parsed; refused unless it is http(s) on a plain host name. */
function originOf(address) {
  const url = URL.parse(address);
  if (!url || !/^https?:$/.test(url.protocol) || !hostName.test(url.hostname)) {
    throw new Error(`not an http(s) address on a host name: ${JSON.stringify(address)}`);
  }
  return url.origin;
}

/**
 * The origins of the station's stream and video addresses. A source of `http:` also admits the same
 * host over https, the form an https page plays.
 */
export function streamOrigins(station) {
  const addresses = streamKeys.map((key) => station[key]).filter(Boolean);
  return [...new Set(addresses.map(originOf))];
}

/** The origin of the now-playing status, when the station has one. */
export function statusOrigins(station) {
  return station.nowPlaying?.url ? [originOf(station.nowPlaying.url)] : [];
}

/**
 * The page's policy; `framed` for the one page that other sites may frame (/embed): any of
 * them may, where every other page may be framed by none.
 */
export function contentSecurityPolicy(station, { framed = false } = {}) {
  const streams = streamOrigins(station);
  const directives = {
    'default-src': ["'self'"],
    // The one inline script, by its hash: never 'unsafe-inline'.
    'script-src': ["'self'", earlyTapsSource, ...castSenderSources],
    // react-native-web writes the app's styles into a <style> element at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'"],
    // The player feeds the element through Media Source Extensions (a blob: address).
    'media-src': ["'self'", 'blob:', ...streams],
    'connect-src': ["'self'", ...new Set([...streams, ...statusOrigins(station)])],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': [framed ? '*' : "'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The page that other sites may frame: the embeddable player. */
export const framedPath = '/embed';

/** Every header the host sends with each response, as [name, value]; `framed` as for the policy. */
export function securityHeaders(station, { framed = false } = {}) {
  return [
    ['Content-Security-Policy', contentSecurityPolicy(station, { framed })],
    ['Strict-Transport-Security', 'max-age=31536000'],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
    ['Permissions-Policy', 'camera=(), microphone=(), geolocation=()'],
  ];
}
