// Exports the web build offline: the station file checked, the icon fonts cut down, then
// Expo's export, its entry script split for compiling in parallel, then the files that make it
// installable, the links that fetch the first screen's logo and icon fonts with the page, the
// first screen drawn into the page itself, and last the service worker that precaches the
// app's shell. `streamOrigin`
// points its streams at another server (the local demo station); without it the build plays
// the station's own addresses. `stationFile` builds another station file in place of
// src/app/configs/station.json. `design` (a design's name, for tests only) makes a build that
// opens on that home-page design (src/app/configs/test_design.ts). `sourceMaps` writes each
// script's map beside it.
//
//   npm run build:web      (node scripts/export_web.mjs dist: the deployable site)
//   node scripts/export_web.mjs [DIR] [--station FILE] [--design NAME]
//
// The command takes the station as every command does (--station FILE or STATION_FILE) and
// EXPO_PUBLIC_STREAM_ORIGIN from its environment.
//
// --design, or EXPO_PUBLIC_TEST_DESIGN, is for test builds only; a name that no design has is
// refused before anything is built.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { checkedTestDesign } from './build_options.mjs';
import { runCommand, UsageError } from './command_line.mjs';
import { writeFirstPaintPreloads } from './first_paint_preloads.mjs';
import { cutIconFonts } from './icon_fonts.mjs';
import { writePrerenderedFirstScreen } from './prerendered_first_screen.mjs';
import { writeServiceWorker } from './service_worker.mjs';
import stationFiles from './station_file.cjs';
import { splitEntryScript } from './split_entry_script.mjs';
import { writeStreamReaderFiles } from './stream_reader_files.mjs';
import { writeWebInstallFiles } from './web_install_files.mjs';

const root = resolve(import.meta.dirname, '..');
const expoCli = resolve(root, 'node_modules/expo/bin/cli');

/**
 * How every web build is exported, the blank app of the benchmarks too: offline, and with
 * Metro's tree shaking, which leaves out what the libraries' barrels export and no page uses.
 */
export const webExportEnv = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Resolves once the export is written to `outputDir`; `signal` aborts it. */
export async function exportWebBuild({
  outputDir,
  streamOrigin,
  stationFile,
  design,
  signal,
  sourceMaps = false,
  quiet = false,
}) {
  checkedTestDesign(design);
  const station = stationFiles.readStationFile(stationFile ?? stationFiles.defaultStationFile);
  await cutIconFonts(station);
  const env = { ...process.env, ...webExportEnv };
  delete env.EXPO_PUBLIC_STREAM_ORIGIN;
  delete env.EXPO_PUBLIC_TEST_DESIGN;
  if (streamOrigin) env.EXPO_PUBLIC_STREAM_ORIGIN = streamOrigin;
  if (design) env.EXPO_PUBLIC_TEST_DESIGN = design;
  delete env.STATION_FILE;
  if (stationFile) env.STATION_FILE = stationFile;
  await new Promise((ok, fail) => {
    // Expo's CLI as our own child on our Node.js, so that aborting it stops the export itself.
    const args = [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir];
    if (sourceMaps) args.push('--source-maps');
    const child = spawn(process.execPath, args, {
      cwd: root,
      env,
      signal,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    });
    child.once('error', fail);
    child.once('exit', (code, exitSignal) => {
      if (code === 0) ok();
      else fail(new Error(`expo export ended with ${exitSignal ?? `code ${code}`}`));
    });
  });
  splitEntryScript(outputDir);
  writeWebInstallFiles(outputDir, stationFile);
  writeFirstPaintPreloads(outputDir, station);
  writeStreamReaderFiles(outputDir);
  await writePrerenderedFirstScreen(outputDir, station, streamOrigin);
  await writeServiceWorker(outputDir);
  return outputDir;
}

const usage = `Exports the web build of a station into DIR (dist/ when not named).

  node scripts/export_web.mjs [DIR] [--station FILE] [--design NAME]

  --station FILE   the station file (or STATION_FILE=FILE; src/app/configs/station.json when neither)
  --design NAME    a test build that opens on another home-page design (or EXPO_PUBLIC_TEST_DESIGN)
  EXPO_PUBLIC_STREAM_ORIGIN=http(s)://host[:port] plays the streams from another server`;

/** The export's options from its command line and environment, as the command reads them. */
export function exportOptionsFrom(line, env) {
  return {
    outputDir: resolve(line.values.dir ?? 'dist'),
    stationFile: line.stationFile,
    streamOrigin: streamOriginFrom(env.EXPO_PUBLIC_STREAM_ORIGIN),
    design: line.values.design ?? env.EXPO_PUBLIC_TEST_DESIGN,
  };
}

/** EXPO_PUBLIC_STREAM_ORIGIN as the app reads it: a scheme, a host and a port, nothing more. */
function streamOriginFrom(setting) {
  if (!setting) return undefined;
  if (!/^https?:\/\/[^\s/?#:@]+(:\d+)?\/?$/.test(setting)) {
    throw new UsageError(
      `EXPO_PUBLIC_STREAM_ORIGIN=${setting}: expected http(s)://host[:port], without a path`,
    );
  }
  return setting;
}

/** The export's command line, as runCommand and readCommandLine take it. */
export const exportCommand = {
  usage,
  options: { design: { type: 'string' } },
  positionals: ['dir'],
};

if (import.meta.url === `file://${process.argv[1]}`) {
  await runCommand({
    ...exportCommand,
    main: (line) => exportWebBuild(exportOptionsFrom(line, process.env)),
  });
}
