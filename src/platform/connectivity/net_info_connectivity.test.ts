import { netInfoConnectivity, type NetworkReport } from './net_info_connectivity';

describe('netInfoConnectivity', () => {
  it('passes on changes of connectivity only, the current one first to every subscriber', () => {
    let report: (state: NetworkReport) => void = () => {};
    const { statusChanges } = netInfoConnectivity((listener) => {
      report = listener;
      listener({ isConnected: true });
      return () => {};
    });
    const first: string[] = [];
    const second: string[] = [];
    statusChanges.subscribe((status) => first.push(status));
    // A change of network type or strength reports again with nothing else changed.
    for (const isConnected of [true, true, false, false, null, true]) report({ isConnected });
    statusChanges.subscribe((status) => second.push(status));
    expect(first).toEqual(['connected', 'disconnected', 'connected']);
    expect(second).toEqual(['connected']);
  });
});
