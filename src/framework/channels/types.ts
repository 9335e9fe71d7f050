/**
 * One message on a channel: the encoded bytes, or `null` for the null message. A view
 * covers exactly the message; its buffer may hold other bytes around it.
 */
export type ByteMessage = ArrayBuffer | Uint8Array | null;

/** Answers one message; the reply is the null message when there is nothing to say. */
export type MessageHandler = (message: ByteMessage) => ByteMessage | Promise<ByteMessage>;

/** Named channels to the other side of the process (the native half of a plugin). */
export interface BinaryMessenger {
  /** Resolves with the reply, or `null` when no handler answers. */
  send(channel: string, message: ByteMessage): Promise<ByteMessage>;
  /** Installs the handler of `channel`, or removes it with `null`. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** Where the channel layer reports a handler that failed. */
export type HandlerErrorReporter = (channel: string, error: unknown) => void;
