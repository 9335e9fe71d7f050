import {
  CastCallbackApiCodec,
  CastHostApiCodec,
  type CastState,
  channelName,
  CastMessage,
  MediaLoadRequestData,
  type MediaStatus,
} from '../../cast_bridge/platform_bridge_apis';
import type { BinaryMessenger, ByteMessage } from '../../framework/channels';
import {
  type CastReceiverControl,
  CastSenderError,
  type CastSenderReports,
  type SessionEvent,
} from './types';

const success = CastHostApiCodec.encodeMessage(new Map());

function errorReply(error: unknown): ByteMessage {
  const failure =
    error instanceof CastSenderError
      ? error
      : new CastSenderError('cast-error', error instanceof Error ? error.message : String(error));
  const errorMap = new Map<string, unknown>([
    ['code', failure.code],
    ['message', failure.message],
    ['details', failure.details],
  ]);
  return CastHostApiCodec.encodeMessage(new Map([['error', errorMap]]));
}

function readLoadRequest(message: ByteMessage): MediaLoadRequestData {
  const args = CastHostApiCodec.decodeMessage(message);
  const request: unknown = Array.isArray(args) ? args[0] : undefined;
  if (!(request instanceof MediaLoadRequestData)) {
    throw new CastSenderError('invalid-request', 'The load call carries no load request.');
  }
  return request;
}

/**
 * The native end of the cast bridge's channels, in bytes of its two codecs: it answers
 * the app's host calls with the platform's library and turns the library's reports into
 * the app's callbacks.
 */
export class CastBridgeEnd implements CastSenderReports {
  constructor(private readonly _messenger: BinaryMessenger) {}

  /** Answers every host call, a failure included, with a reply map. */
  serve(control: CastReceiverControl): void {
    this._answer('loadMediaLoadRequestData', (message) => control.load(readLoadRequest(message)));
    this._answer('play', () => control.play());
    this._answer('pause', () => control.pause());
  }

  castStateChanged(state: CastState): void {
    this._report('onCastStateChanged', [state]);
  }

  sessionEvent(event: SessionEvent): void {
    this._report(event, null);
  }

  statusUpdated(status: MediaStatus): void {
    this._report('onStatusUpdated', [status]);
  }

  progressUpdated(progressMs: number, durationMs: number): void {
    this._report('onProgressUpdated', [Math.round(progressMs), Math.round(durationMs)]);
  }

  itemsUpdatedAtIndexes(indexes: readonly number[]): void {
    this._report('itemsUpdatedAtIndexes', [indexes]);
  }

  messageReceived(namespace: string, message: string): void {
    this._report('onMessageReceived', [new CastMessage({ namespace, message })]);
  }

  async sessionMessageNamespaces(): Promise<readonly string[]> {
    const reply = await this._messenger.send(
      channelName('CastCallbackApi', 'getSessionMessageNamespaces'),
      null,
    );
    const namespaces = CastCallbackApiCodec.decodeMessage(reply);
    // No app listening yet (or a reply of another shape): no custom messages to follow.
    if (!Array.isArray(namespaces)) return [];
    return namespaces.filter((namespace): namespace is string => typeof namespace === 'string');
  }

  private _answer(operation: string, run: (message: ByteMessage) => Promise<void>): void {
    this._messenger.setMessageHandler(channelName('CastHostApi', operation), async (message) => {
      try {
        await run(message);
        return success;
      } catch (error) {
        return errorReply(error);
      }
    });
  }

  /** Reports are one-way: the app answers them with nothing. */
  private _report(operation: string, args: readonly unknown[] | null): void {
    void this._messenger.send(
      channelName('CastCallbackApi', operation),
      CastCallbackApiCodec.encodeMessage(args),
    );
  }
}
