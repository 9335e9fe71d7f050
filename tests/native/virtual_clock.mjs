// Time for a bundle run in Node: its timers, Date and performance clock move only when the
// test moves them, so that seconds of a listen take no seconds and no load changes them.
import { setImmediate as nextTurn } from 'node:timers/promises';

// Promises and the runtime's microtasks settle between two timers.
async function settle() {
  for (let i = 0; i < 3; i++) await nextTurn();
}

export class VirtualClock {
  now = 0;
  epoch = Date.UTC(2027, 0, 1, 12);
  #timers = new Map();
  #nextId = 1;

  setTimeout = (run, ms = 0, ...args) => this.#add(run, ms, args, false);
  setInterval = (run, ms = 0, ...args) => this.#add(run, ms, args, true);
  clearTimeout = (id) => this.#timers.delete(id);
  clearInterval = (id) => this.#timers.delete(id);

  /** A `Date` of the bundle's world: now is the clock's. */
  dateClass() {
    const clock = this;
    return class extends Date {
      constructor(...args) {
        if (args.length === 0) super(clock.epoch + clock.now);
        else super(...args);
      }
      static now() {
        return clock.epoch + clock.now;
      }
    };
  }

  /** Runs every timer due in the next `ms`, in order, with what each sets off. */
  async advance(ms) {
    const end = this.now + ms;
    for (;;) {
      await settle();
      let next;
      for (const [id, timer] of this.#timers) {
        if (timer.at <= end && (!next || timer.at < next[1].at)) next = [id, timer];
      }
      if (!next) break;
      const [id, timer] = next;
      this.now = Math.max(this.now, timer.at);
      if (timer.every) timer.at += timer.every;
      else this.#timers.delete(id);
      timer.run();
    }
    this.now = end;
    await settle();
  }

  #add(run, ms, args, repeats) {
    const id = this.#nextId++;
    const wait = Math.max(0, Number(ms) || 0);
    this.#timers.set(id, {
      at: this.now + wait,
      every: repeats ? Math.max(1, wait) : 0,
      run: () => run(...args),
    });
    return id;
  }
}
