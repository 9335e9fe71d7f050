import { registry } from '../../framework/service_registry';
import type { WakeLock } from '../../platform/wake_lock';
import { VideoController } from './video.controller';

// The wake lock over expo-keep-awake 58.0.4 on a phone (paths under
// node_modules/expo-keep-awake/android/src/main/java/expo/modules/keepawake/):
// | activate, deactivate | promises, settled later       | AsyncFunction (KeepAwakeModule.kt:13-20)              |
// | a refusal            | both reject without an activity | `throwingActivity` (ExpoKeepAwakeManager.kt:13-14)  |
// | one tag, twice       | one lock: one deactivate frees it | the tags are a set (ExpoKeepAwakeManager.kt:11-37) |
class RecordingWakeLock implements WakeLock {
  readonly log: string[] = [];
  /** How many of the refusals given out someone took a rejection handler to. */
  handledRefusals = 0;

  constructor(private readonly _refuse = false) {}

  activate(): Promise<void> {
    this.log.push('on');
    return this._answer();
  }

  deactivate(): Promise<void> {
    this.log.push('off');
    return this._answer();
  }

  private _answer(): Promise<void> {
    if (!this._refuse) return Promise.resolve();
    const refusal = Promise.reject(new Error('NotAllowedError'));
    const then = refusal.then.bind(refusal);
    // catch(f) is then(undefined, f): a handler for the rejection shows as a second argument.
    refusal.then = ((onFulfilled, onRejected) => {
      if (onRejected) this.handledRefusals += 1;
      return then(onFulfilled, onRejected);
    }) as typeof refusal.then;
    return refusal;
  }
}

/** What the page stack does for a page pushed with the video page's binding. */
function openPage(routeId: string, wakeLock: WakeLock): void {
  registry.inScope(routeId, () =>
    registry.lazyPut(VideoController, () => new VideoController(wakeLock)),
  );
}

afterEach(() => registry.clear());

describe('VideoController', () => {
  it('keeps the screen on from the first look-up until the route goes, at each opening', () => {
    const wakeLock = new RecordingWakeLock();

    openPage('route-1', wakeLock);
    expect(wakeLock.log).toEqual([]);
    const first = registry.find(VideoController);
    expect(registry.find(VideoController)).toBe(first);
    expect(wakeLock.log).toEqual(['on']);
    registry.removeScope('route-1');
    expect(wakeLock.log).toEqual(['on', 'off']);

    openPage('route-2', wakeLock);
    const second = registry.find(VideoController);
    registry.removeScope('route-2');
    expect(second).not.toBe(first);
    expect(second.playerKey).not.toBe(first.playerKey);
    expect(wakeLock.log).toEqual(['on', 'off', 'on', 'off']);
  });

  it('opens and closes the same way when the platform refuses the wake lock, handling both refusals', () => {
    const wakeLock = new RecordingWakeLock(true);
    openPage('route-1', wakeLock);
    expect(registry.find(VideoController).playerKey).toBeDefined();
    registry.removeScope('route-1');
    expect(wakeLock.log).toEqual(['on', 'off']);
    expect(wakeLock.handledRefusals).toBe(2);
  });
});
