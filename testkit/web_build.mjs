// The exported web build under test: exported once per change of its inputs, then served on localhost.
import { join, resolve } from 'node:path';

import { reusedWebExport } from '../scripts/reused_export.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

const dist = join(resolve(import.meta.dirname, '..'), 'dist');

/**
 * The web build, exported again only when its inputs changed. The shipped build goes to
 * dist/; `design` (a DesignType name) makes a test build that opens on that home-page design
 * instead, in dist-<design>/.
 */
export async function ensureWebBuild({ design } = {}) {
  const outputDir = design ? `${dist}-${design}` : dist;
  await reusedWebExport({ outputDir, design, quiet: true });
  return outputDir;
}

/** Serves the fresh web build (the shipped one, or a test build of `design`) on http://localhost:<free port>. */
export async function serveWebBuild(options) {
  return serveStatic(await ensureWebBuild(options));
}
