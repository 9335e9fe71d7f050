// The page's one inline script: early_taps.js, which keeps an early tap on the drawn page's
// controls, and early_start.js, which starts the station on a tap on its play control.
// Inline, so that they listen from the first paint on: an external script, even a blocking
// one, comes a round trip after the HTML. The security policy admits it by its hash.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const earlyTaps = ['early_taps.js', 'early_start.js']
  .map((name) => readFileSync(join(import.meta.dirname, name), 'utf8'))
  .join('');
if (/<\/script|<!--/i.test(earlyTaps)) throw new Error('an early script would end its element');

export const earlyTapsTag = `<script>${earlyTaps}</script>`;

/** The script as a source of the policy's script-src. */
export const earlyTapsSource = `'sha256-${createHash('sha256').update(earlyTaps).digest('base64')}'`;
