import {
  browserConnectivity,
  type NetworkConnection,
  type OnlineWindow,
} from './browser_connectivity';

// Chrome on Android: the Network Information API's connection, whose type changes.
class FakeConnection extends EventTarget implements NetworkConnection {
  type = 'wifi';

  becomes(type: string): void {
    this.type = type;
    this.dispatchEvent(new Event('change'));
  }
}

class FakeWindow extends EventTarget implements OnlineWindow {
  readonly navigator: { onLine: boolean; connection?: NetworkConnection } = { onLine: true };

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

  it('tells mobile data where the browser gives the connection type, and nothing else as mobile data', () => {
    const window = new FakeWindow();
    const connection = new FakeConnection();
    window.navigator.connection = connection;
    const seen: boolean[] = [];
    browserConnectivity(window).onMobileData.subscribe((onMobileData) => seen.push(onMobileData));
    for (const type of ['cellular', 'cellular', 'wifi', 'ethernet', 'cellular'])
      connection.becomes(type);
    expect(seen).toEqual([false, true, false, true]);

    const withoutApi: boolean[] = [];
    browserConnectivity(new FakeWindow()).onMobileData.subscribe((on) => withoutApi.push(on));
    expect(withoutApi).toEqual([false]);
  });
});
