// Child processes that this process started, and only those: each can be stopped by its own
// handle, and whatever is still running when this process exits is killed with it.
import { spawn } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';

const running = new Set();
const killAll = () => {
  for (const child of running) child.kill('SIGKILL');
};

process.on('exit', killAll);
// A signal that nobody else handles ends this process without 'exit': take the children along.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, function lastResort() {
    if (process.listenerCount(signal) > 1) return;
    killAll();
    process.removeListener(signal, lastResort);
    process.kill(process.pid, signal);
  });
}

/**
 * Starts `command` in a process group of its own (a terminal's Ctrl-C reaches only us, and
 * we stop it in order), with stdout and stderr appended to `logFile`.
 */
export function startChild(command, args, { logFile }) {
  const log = openSync(logFile, 'a');
  const child = spawn(command, args, { detached: true, stdio: ['ignore', log, log] });
  closeSync(log);
  running.add(child);
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      running.delete(child);
      resolve({ code, signal });
    });
    child.once('error', (error) => {
      running.delete(child);
      resolve({ code: null, signal: null, error });
    });
  });
  let stopping;
  return {
    pid: child.pid,
    exited,
    isRunning: () => running.has(child),
    /** TERM, then KILL when it is still there after `graceMs`; resolves once it is gone. */
    stop(graceMs = 5000) {
      stopping ??= (async () => {
        if (!running.has(child)) return exited;
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
        const result = await exited;
        clearTimeout(timer);
        return result;
      })();
      return stopping;
    },
  };
}
