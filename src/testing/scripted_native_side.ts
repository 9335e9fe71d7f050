import {
  type BinaryMessenger,
  type ByteMessage,
  createMessengerPair,
  type MessageHandler,
} from '../framework/channels';

/** The bytes written as hex pairs ("0c 01 03 04 00 00 00"), as their own buffer. */
export function bytes(hex: string): ArrayBuffer {
  const pairs = hex.match(/[0-9a-f]{2}/gi) ?? [];
  return Uint8Array.from(pairs, (pair) => parseInt(pair, 16)).buffer;
}

/** A message as hex pairs, or "null" for the null message. */
export function hexOf(message: ByteMessage): string {
  if (message === null) return 'null';
  return Array.from(new Uint8Array(message), (byte) => byte.toString(16).padStart(2, '0')).join(
    ' ',
  );
}

/** Lets every pending message, reply and stream event be delivered. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type Reply = ByteMessage | ((message: ByteMessage) => ByteMessage | Promise<ByteMessage>);

/**
 * The native end of an in-memory messenger pair, scripted by a test: it sees every
 * message the app sends, answers the channels it was told to, calls the app's handlers
 * with raw bytes, and keeps what the channel layer reported about failing handlers.
 */
export class ScriptedNativeSide {
  /** What the app sent, in order, on any channel. */
  readonly sent: { channel: string; message: ByteMessage }[] = [];
  /** The channels the app installed a handler on, in order. */
  readonly appChannels: string[] = [];
  /** Errors of the app's handlers, as the channel layer reported them. */
  readonly handlerErrors: { channel: string; error: unknown }[] = [];
  /** The app's end: hand this to the code under test. */
  readonly app: BinaryMessenger;
  private readonly _native: BinaryMessenger;

  constructor() {
    const pair = createMessengerPair((channel, error) =>
      this.handlerErrors.push({ channel, error }),
    );
    this._native = pair.native;
    this.app = {
      send: (channel, message) => {
        this.sent.push({ channel, message });
        return pair.app.send(channel, message);
      },
      setMessageHandler: (channel, handler) => {
        if (handler) this.appChannels.push(channel);
        pair.app.setMessageHandler(channel, handler);
      },
    };
  }

  /** Answers every message on `channel` with `reply`, or with what it computes. */
  answer(channel: string, reply: Reply): void {
    const handler: MessageHandler = typeof reply === 'function' ? reply : () => reply;
    this._native.setMessageHandler(channel, handler);
  }

  /** Calls the app's handler of `channel` with these bytes; resolves with its reply. */
  call(channel: string, message: ByteMessage): Promise<ByteMessage> {
    return this._native.send(channel, message);
  }

  /** The messages the app sent on `channel`. */
  sentOn(channel: string): ByteMessage[] {
    return this.sent.filter((entry) => entry.channel === channel).map((entry) => entry.message);
  }
}
