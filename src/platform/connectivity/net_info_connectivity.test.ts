import { ScriptedNetInfo } from '../../testing/scripted_net_info';
import { netInfoConnectivity } from './net_info_connectivity';

const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('netInfoConnectivity', () => {
  it('passes on changes of connectivity only, the current one first to every subscriber', async () => {
    const netInfo = new ScriptedNetInfo({ isConnected: true, type: 'wifi' });
    const { statusChanges } = netInfoConnectivity(netInfo.addEventListener);
    const first: string[] = [];
    const second: string[] = [];
    statusChanges.subscribe((status) => first.push(status));
    await delivered();
    // A change of network type or strength reports again with nothing else changed.
    for (const [isConnected, type] of [
      [true, 'cellular'],
      [false, 'none'],
      [false, 'unknown'],
      [null, 'unknown'],
      [true, 'wifi'],
    ] as const) {
      netInfo.changes({ isConnected, type });
      netInfo.reportsAgain();
      await delivered();
    }
    statusChanges.subscribe((status) => second.push(status));
    expect(first).toEqual(['connected', 'disconnected', 'connected']);
    expect(second).toEqual(['connected']);
  });
});
