import { WebWakeLock, type KeepAwake } from './web_wake_lock';

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records requests in the order the browser would see them; grants only when told to. */
function scriptedKeepAwake() {
  const log: string[] = [];
  const pending: (() => void)[] = [];
  const keepAwake: KeepAwake = {
    activate: (tag) =>
      new Promise((resolve) => {
        log.push(`activate ${tag}`);
        pending.push(resolve);
      }),
    deactivate: async (tag) => {
      log.push(`deactivate ${tag}`);
    },
  };
  // Grants every request made so far, including those queued behind a granted one.
  const grantAll = async () => {
    await settle();
    while (pending.length > 0) {
      for (const grant of pending.splice(0)) grant();
      await settle();
    }
  };
  return { keepAwake, log, grantAll };
}

function makeLock() {
  const page = new FakePage();
  const script = scriptedKeepAwake();
  const lock = new WebWakeLock('video', script.keepAwake, page as unknown as Document);
  return { page, lock, ...script };
}

describe('WebWakeLock', () => {
  it('releases a lock that is closed while it is still being granted', async () => {
    const { lock, log, grantAll } = makeLock();
    const activated = lock.activate();
    const deactivated = lock.deactivate();
    await settle();
    expect(log).toEqual(['activate video']);

    await grantAll();
    await Promise.all([activated, deactivated]);
    expect(log).toEqual(['activate video', 'deactivate video']);
  });

  it('takes the lock again when the page shows while it is held, not after it is released', async () => {
    const { page, lock, log, grantAll } = makeLock();
    void lock.activate();
    await grantAll();

    page.show('hidden');
    page.show('visible');
    await grantAll();
    expect(log).toEqual(['activate video', 'activate video']);

    await lock.deactivate();
    page.show('hidden');
    page.show('visible');
    await grantAll();
    expect(log).toEqual(['activate video', 'activate video', 'deactivate video']);
  });

  it('reports a refused lock to the caller and still serves the next request', async () => {
    const page = new FakePage();
    const log: string[] = [];
    const lock = new WebWakeLock(
      'video',
      {
        activate: async () => {
          throw new Error('NotAllowedError');
        },
        deactivate: async (tag) => {
          log.push(`deactivate ${tag}`);
        },
      },
      page as unknown as Document,
    );
    await expect(lock.activate()).rejects.toThrow('NotAllowedError');
    await lock.deactivate();
    expect(log).toEqual(['deactivate video']);
  });
});
