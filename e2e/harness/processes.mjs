// Processes on this machine as /proc shows them, for tests that check what was left behind.
import { readdirSync, readFileSync } from 'node:fs';

function stat(pid) {
  try {
    // "pid (name) state ppid ...": the name may hold spaces and parentheses.
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const [state, ppid] = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { state, ppid: Number(ppid) };
  } catch {
    return undefined;
  }
}

/** Whether `pid` still runs (a zombie that waits for its parent does not). */
export const isRunning = (pid) => ![undefined, 'Z', 'X'].includes(stat(pid)?.state);

/** The running processes whose command line contains `text`. */
export function processesMentioning(text) {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name) && Number(name) !== process.pid)
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ').includes(text);
      } catch {
        return false;
      }
    })
    .map(Number)
    .filter(isRunning);
}

/** Every running process below `pid`, children first found first. */
export function descendantsOf(pid) {
  const all = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => ({ pid: Number(name), ...stat(name) }))
    .filter((entry) => entry.ppid !== undefined);
  const found = [];
  const queue = [pid];
  while (queue.length > 0) {
    const parent = queue.shift();
    for (const child of all.filter((entry) => entry.ppid === parent)) {
      found.push(child.pid);
      queue.push(child.pid);
    }
  }
  return found.filter(isRunning);
}
