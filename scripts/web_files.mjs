// What a host needs to know of the exported web build's files, for the project's own static
// server and for the nginx configuration alike.

/** Content types by file extension. */
export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

/** Extensions whose files shrink when compressed. */
export const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.json',
  '.webmanifest',
  '.css',
  '.svg',
  '.ico',
  '.ttf',
]);

/** The export names bundles and assets after their content (entry-<md5>.js, font.<md5>.ttf). */
export const contentHashedName = /[.-][0-9a-f]{20,}(@[\d.]+x)?\.\w+$/i;

/** Kept for good by browsers; everything else is revalidated on each load. */
export const immutableCaching = 'public, max-age=31536000, immutable';
