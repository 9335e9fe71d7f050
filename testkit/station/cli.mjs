#!/usr/bin/env node
// Runs a local test station in the foreground until Ctrl-C (or SIGTERM).
//
//   node testkit/station/cli.mjs [--port N] [--mount /stream]... [--burst-size BYTES] [--warm]
//                              [--bitrate KBITS] [--name NAME]
//
// Prints each mount's address on a line of its own once all are live (a mount ending in .aac
// is AAC, any other MP3); messages go to stderr. The passwords come from
// STATION_SOURCE_PASSWORD and STATION_ADMIN_PASSWORD (defaults station-source, station-admin).
import { parseArgs } from 'node:util';

import { defaultBurstSize, startStation } from './station.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    mount: { type: 'string', multiple: true },
    'burst-size': { type: 'string', default: String(defaultBurstSize) },
    warm: { type: 'boolean', default: false },
    bitrate: { type: 'string', default: '128' },
    name: { type: 'string' },
  },
});

function wholeNumber(option, text) {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`--${option} wants a whole number, got ${text}`);
  return Number(text);
}

const station = await startStation({
  port: wholeNumber('port', values.port),
  mounts: values.mount ?? ['/stream'],
  burstSize: wholeNumber('burst-size', values['burst-size']),
  bitrate: wholeNumber('bitrate', values.bitrate),
  warm: values.warm,
  name: values.name,
});
for (const mount of values.mount ?? ['/stream']) console.log(station.urlOf(mount));
console.error(`station live on ${station.base} (files in ${station.runDir}); Ctrl-C stops it`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, async () => {
    await station.stop();
    process.exit(0);
  });
}
