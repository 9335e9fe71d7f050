import type {
  ListenToNetwork,
  NetworkReport,
} from '../platform/connectivity/net_info_connectivity';

type Listener = (report: NetworkReport) => void;

// Both platforms derive `isConnected` from the type: no connection is "none" or "unknown".
const unconnectedTypes = new Set(['none', 'unknown']);

/** `report`, or a throw where NetInfo never reports it so. */
function possible(report: NetworkReport): NetworkReport {
  if (report.isConnected !== null && report.isConnected === unconnectedTypes.has(report.type)) {
    throw new Error(`NetInfo never reports isConnected ${report.isConnected} on ${report.type}`);
  }
  return report;
}

/**
 * NetInfo's `addEventListener` as @react-native-community/netinfo 12 runs it (the table in
 * scripted_net_info.md): the state is asked of the native module on the first subscription
 * and comes later, more than once; a later subscriber hears the latest state at once; the
 * device's changes and the reachability checks reach the listeners in a later task.
 */
export class ScriptedNetInfo {
  private _device: NetworkReport;
  private _latest: NetworkReport | null = null;
  private _started = false;
  private readonly _listeners = new Set<Listener>();
  private readonly _pending: NetworkReport[] = [];

  constructor(device: NetworkReport = { isConnected: true, type: 'wifi' }) {
    this._device = possible(device);
  }

  readonly addEventListener: ListenToNetwork = (listener) => {
    if (!this._started) {
      this._started = true;
      void this._askNative();
    }
    this._listeners.add(listener);
    if (this._latest) listener(this._latest);
    else void this._askNative().then(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** The device's network changes. */
  changes(report: NetworkReport): void {
    this._device = possible(report);
    this._later(report);
  }

  /** A reachability check, or a change of type or strength, reports again with nothing changed. */
  reportsAgain(): void {
    this._later(this._device);
  }

  // One queue, as the events from native code are: delivered in the order sent.
  private _later(report: NetworkReport): void {
    this._pending.push(report);
    if (this._pending.length === 1) {
      setTimeout(() => this._pending.splice(0).forEach((next) => this._tell(next)), 0);
    }
  }

  private async _askNative(): Promise<NetworkReport> {
    const report = await Promise.resolve(this._device);
    this._tell(report);
    return report;
  }

  private _tell(report: NetworkReport): void {
    this._latest = report;
    for (const listener of [...this._listeners]) listener(report);
  }
}
