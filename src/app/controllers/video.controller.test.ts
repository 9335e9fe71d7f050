import { registry } from '../../framework/service_registry';
import type { WakeLock } from '../../platform/wake_lock';
import { VideoController } from './video.controller';

class RecordingWakeLock implements WakeLock {
  readonly log: string[] = [];

  constructor(private readonly _refuse = false) {}

  activate(): Promise<void> {
    this.log.push('on');
    return this._refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
  }

  deactivate(): Promise<void> {
    this.log.push('off');
    return this._refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
  }
}

/** What the navigator does for a page pushed with the video page's binding. */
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

  it('opens and closes the same way when the platform refuses the wake lock', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const wakeLock = new RecordingWakeLock(true);
      openPage('route-1', wakeLock);
      expect(registry.find(VideoController).playerKey).toBeDefined();
      registry.removeScope('route-1');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(wakeLock.log).toEqual(['on', 'off']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
