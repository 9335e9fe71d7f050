const preconnected = new Set<string>();

/**
 * Lets the browser resolve a stream's host and connect to it ahead of the first tap with a
 * preconnect link: a connection, but no request, so the station counts no listener.
 */
export function preconnect(url: string): void {
  const origin = new URL(url).origin;
  if (preconnected.has(origin)) return;
  preconnected.add(origin);
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  // The stream is read as a CORS request without credentials.
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}
