import {
  CastCallbackApiCodec,
  CastHostApi,
  channelName,
} from '../cast_bridge/platform_bridge_apis';
import { type BinaryMessenger, createMessengerPair } from '../framework/channels';

/** Every callback operation a Cast sender side may call. */
const callbackOperations = [
  'getSessionMessageNamespaces',
  'onCastStateChanged',
  'onMessageReceived',
  'onSessionStarting',
  'onSessionStarted',
  'onSessionStartFailed',
  'onSessionEnding',
  'onSessionEnded',
  'onSessionResuming',
  'onSessionResumed',
  'onSessionResumeFailed',
  'onSessionSuspended',
  'onStatusUpdated',
  'onProgressUpdated',
  'itemsUpdatedAtIndexes',
] as const;

/**
 * The app's end of the cast bridge reduced to bytes: host calls through the real
 * `CastHostApi`, and every callback the sender side makes decoded and kept in order.
 */
export class CastAppEnd {
  readonly calls: { operation: string; args: unknown }[] = [];
  readonly hostApi: CastHostApi;
  /** The end the sender side under test attaches to. */
  readonly native: BinaryMessenger;

  constructor(readonly namespaces: readonly string[] = ['urn:x-cast:Velmora FM']) {
    const pair = createMessengerPair((channel, error) => {
      throw new Error(`${channel}: ${String(error)}`);
    });
    this.native = pair.native;
    this.hostApi = new CastHostApi(pair.app);
    for (const operation of callbackOperations) {
      pair.app.setMessageHandler(channelName('CastCallbackApi', operation), (message) => {
        this.calls.push({ operation, args: CastCallbackApiCodec.decodeMessage(message) });
        return operation === 'getSessionMessageNamespaces'
          ? CastCallbackApiCodec.encodeMessage(this.namespaces)
          : null;
      });
    }
  }

  /** The operations called so far, in order. */
  get operations(): string[] {
    return this.calls.map((call) => call.operation);
  }

  /** The argument lists of every call of `operation`. */
  argsOf(operation: string): unknown[] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }
}
