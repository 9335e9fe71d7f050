import { browserConnectivity, type OnlineWindow } from './browser_connectivity';

class FakeWindow extends EventTarget implements OnlineWindow {
  readonly navigator = { onLine: true };

  go(online: boolean): void {
    this.navigator.onLine = online;
    this.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }
}

describe('browserConnectivity', () => {
  it('gives every subscriber the current status first, then each change once', () => {
    const window = new FakeWindow();
    const { statusChanges } = browserConnectivity(window);
    const first: string[] = [];
    const second: string[] = [];
    const subscription = statusChanges.subscribe((status) => first.push(status));
    window.go(false);
    statusChanges.subscribe((status) => second.push(status));
    window.go(false);
    window.go(true);
    expect(first).toEqual(['connected', 'disconnected', 'connected']);
    expect(second).toEqual(['disconnected', 'connected']);
    subscription.unsubscribe();
  });
});
