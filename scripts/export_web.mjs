// Exports the web build offline. `streamOrigin` points its streams at another server (the
// local demo station); without it the build plays the station's own addresses. `stationFile`
// builds another station file in place of src/app/configs/station.json.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const expoCli = resolve(root, 'node_modules/expo/bin/cli');

/** Resolves once the export is written to `outputDir`; `signal` aborts it. */
export function exportWebBuild({ outputDir, streamOrigin, stationFile, signal, quiet = false }) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_STREAM_ORIGIN;
  if (streamOrigin) env.EXPO_PUBLIC_STREAM_ORIGIN = streamOrigin;
  delete env.STATION_FILE;
  if (stationFile) env.STATION_FILE = stationFile;
  return new Promise((ok, fail) => {
    // Expo's CLI as our own child on our Node.js, so that aborting it stops the export itself.
    const args = [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir];
    const child = spawn(process.execPath, args, {
      cwd: root,
      env,
      signal,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    });
    child.once('error', fail);
    child.once('exit', (code, exitSignal) => {
      if (code === 0) ok(outputDir);
      else fail(new Error(`expo export ended with ${exitSignal ?? `code ${code}`}`));
    });
  });
}
