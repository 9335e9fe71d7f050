// Says in plain words what is wrong with a station file before anything is built, and with
// --probe what listeners' players will meet at its addresses. Exits 1 when something would
// stop listeners from hearing the station; warnings only slow or limit them.
//
//   npm run check-station [-- --station FILE] [-- --probe]
import { resolve } from 'node:path';

import { printable, runCommand } from './command_line.mjs';
import { bitrateFindings } from './station_check/bitrate_findings.mjs';
import { designFindings } from './station_check/design_findings.mjs';
import { pictureFindings } from './station_check/picture_checks.mjs';
import { probeNowPlaying } from './station_check/probe_now_playing.mjs';
import { probeStream } from './station_check/probe_stream.mjs';
import stationFiles from './station_file.cjs';

const root = resolve(import.meta.dirname, '..');

/** The stream addresses of `station` that some listener's player opens, by key. */
function streamsOf(station) {
  const streams = [['streamUrl', station.streamUrl]];
  if (station.secondStreamUrl) streams.push(['secondStreamUrl', station.secondStreamUrl]);
  if (station.webStreamUrl) streams.push(['webStreamUrl', station.webStreamUrl]);
  if (station.webSecondStreamUrl) streams.push(['webSecondStreamUrl', station.webSecondStreamUrl]);
  if (station.cast.enabled) streams.push(['cast.streamUrl', station.cast.streamUrl]);
  return streams;
}

/** What the web app needs: an https address for each stream it plays, when served over HTTPS. */
function webFindings(station) {
  const pairs = [['streamUrl', 'webStreamUrl']];
  if (station.secondStreamUrl) pairs.push(['secondStreamUrl', 'webSecondStreamUrl']);
  return pairs
    .filter(([plain, web]) => station[plain].startsWith('http:') && !station[web])
    .map(([plain, web]) => ({
      level: 'warning',
      text: `"${plain}" is plain http and "${web}" is not set: a web app served over HTTPS cannot play it (browsers block mixed content)`,
    }));
}

/** Every finding on the station file at `file`: { level: 'error' | 'warning' | 'ok', text }. */
export async function checkStation(file, { probe = false, timeoutMs } = {}) {
  let station;
  try {
    station = stationFiles.readStationFile(file);
  } catch (error) {
    if (!(error instanceof stationFiles.StationFileError)) throw error;
    return error.problems.map((text) => ({ level: 'error', text }));
  }
  const findings = [
    { level: 'ok', text: `${station.title}: the file follows the schema; its pictures are there` },
    ...pictureFindings(station, root),
    ...webFindings(station),
    ...designFindings(station),
    ...bitrateFindings(station),
  ];
  if (probe) {
    for (const [key, address] of streamsOf(station)) {
      findings.push(await probeStream(key, address, { timeoutMs }));
    }
    findings.push(await probeNowPlaying(station, { timeoutMs }));
  }
  return findings;
}

const usage = `Says what is wrong with a station file before anything is built.

  npm run check-station [-- --station FILE] [--probe]

  --station FILE   the station file (or STATION_FILE=FILE; src/app/configs/station.json when neither)
  --probe          also asks its addresses what listeners' players will meet there

Exits 1 on what would stop listeners from hearing the station; warnings only slow or limit them.`;

async function check({ stationFile, values }) {
  const findings = await checkStation(stationFile, { probe: values.probe });
  const marks = { error: 'error:', warning: 'warning:', ok: 'ok:' };
  // What a station's servers send is printed with its control characters escaped.
  for (const { level, text } of findings) console.log(`${marks[level]} ${printable(text)}`);
  const errors = findings.filter((finding) => finding.level === 'error').length;
  const warnings = findings.filter((finding) => finding.level === 'warning').length;
  console.log(`${printable(stationFile)}: ${errors} errors, ${warnings} warnings`);
  process.exitCode = errors > 0 ? 1 : 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runCommand({ usage, options: { probe: { type: 'boolean', default: false } }, main: check });
}
