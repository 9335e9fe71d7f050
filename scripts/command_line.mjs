// How every command of the project reads its command line: the station from `--station FILE`
// or STATION_FILE (both the same file, or the command stops), its usage on --help and on a
// slip, and a failure told in plain lines rather than a stack trace.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import stationFiles from './station_file.cjs';

/** A command line the command does not take; its usage follows the message. */
export class UsageError extends Error {}

/** The station file named by `--station` (`option`) or STATION_FILE, else the default one. */
function stationFileFrom(option, env) {
  const fromOption = option ? resolve(option) : undefined;
  const fromEnv = env.STATION_FILE ? stationFiles.stationFileOf(env) : undefined;
  if (fromOption && fromEnv && fromOption !== fromEnv) {
    throw new UsageError(
      `two station files: --station ${option} and STATION_FILE=${env.STATION_FILE}; name one`,
    );
  }
  return fromOption ?? fromEnv ?? stationFiles.defaultStationFile;
}

/**
 * { values, stationFile } of `argv`: `options` as parseArgs takes them (with --station and
 * --help added), and at most as many names beside them as `positionals` names, each in
 * `values` under its name.
 */
export function readCommandLine({ argv, env, options = {}, positionals = [] }) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      options: { ...options, station: { type: 'string' }, help: { type: 'boolean' } },
      allowPositionals: true,
      strict: true,
    });
  } catch (error) {
    throw new UsageError(error.message.split('. ')[0]);
  }
  // A station file given where a folder or nothing is expected is a station named wrongly.
  const stationLike = parsed.positionals.find((name) => name.endsWith('.json'));
  if (stationLike !== undefined) {
    throw new UsageError(
      `"${stationLike}": name the station with --station FILE (or STATION_FILE=FILE)`,
    );
  }
  const extra = parsed.positionals[positionals.length];
  if (extra !== undefined) throw new UsageError(`"${extra}": more than this command takes`);
  const named = Object.fromEntries(positionals.map((name, at) => [name, parsed.positionals[at]]));
  return {
    values: { ...parsed.values, ...named },
    stationFile: stationFileFrom(parsed.values.station, env),
  };
}

/**
 * Text from files and servers on one line, its control and direction characters shown as
 * escapes, so that nothing a station's server sends moves the terminal.
 */
export function printable(text) {
  return String(text).replace(
    /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * Runs `main` with this process's command line read as `readCommandLine` does: --help prints
 * `usage`; a slip prints what is wrong and `usage` and exits 2; a failure prints its message
 * (never a stack) and exits 1.
 */
export async function runCommand({ usage, options, positionals, main }) {
  let line;
  try {
    line = readCommandLine({ argv: process.argv.slice(2), env: process.env, options, positionals });
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${printable(error.message)}\n\n${usage}`);
    process.exitCode = 2;
    return;
  }
  if (line.values.help) {
    console.log(usage);
    return;
  }
  try {
    await main(line);
  } catch (error) {
    console.error(
      error instanceof UsageError
        ? `${printable(error.message)}\n\n${usage}`
        : String(error?.message ?? error)
            .split('\n')
            .map(printable)
            .join('\n'),
    );
    process.exitCode = error instanceof UsageError ? 2 : 1;
  }
}
