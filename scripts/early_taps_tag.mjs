// The page's one inline script, early_taps.js, which keeps an early tap on the drawn page's
// controls. Inline, so that it listens from the first paint on: an external script, even a
// blocking one, comes a round trip after the HTML. The security policy admits it by its hash.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const earlyTaps = readFileSync(join(import.meta.dirname, 'early_taps.js'), 'utf8');
if (/<\/script|<!--/i.test(earlyTaps)) throw new Error('early_taps.js would end its element');

export const earlyTapsTag = `<script>${earlyTaps}</script>`;

/** The script as a source of the policy's script-src. */
export const earlyTapsSource = `'sha256-${createHash('sha256').update(earlyTaps).digest('base64')}'`;
