// The response headers the web app needs from any host: a content security policy that lets
// the page reach only its own origin, the station's stream, video and status hosts and the
// Cast sender's script, and the usual hardening. Read from the station file, so every station
// gets its own.

/** Where the Cast Web Sender SDK and the framework it loads come from. */
const castSenderOrigin = 'https://www.gstatic.com';

// The video page's player (hls.js) fetches its playlists and pieces as the element does.
const streamKeys = [
  'streamUrl',
  'webStreamUrl',
  'secondStreamUrl',
  'webSecondStreamUrl',
  'videoUrl',
];

const originOf = (address) => new URL(address).origin;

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

export function contentSecurityPolicy(station) {
  const streams = streamOrigins(station);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", castSenderOrigin],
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
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Every header the host sends with each response, as [name, value]. */
export function securityHeaders(station) {
  return [
    ['Content-Security-Policy', contentSecurityPolicy(station)],
    ['Strict-Transport-Security', 'max-age=31536000'],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
    ['Permissions-Policy', 'camera=(), microphone=(), geolocation=()'],
  ];
}
