import type { BinaryMessenger, ByteMessage, HandlerErrorReporter, MessageHandler } from './types';

function printHandlerError(channel: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.log(`Error handling a message on channel ${channel}: ${text}`);
}

class MessengerEnd implements BinaryMessenger {
  readonly handlers = new Map<string, MessageHandler>();
  peer: MessengerEnd | undefined;

  constructor(private readonly _reportError: HandlerErrorReporter) {}

  async send(channel: string, message: ByteMessage): Promise<ByteMessage> {
    // The other side gets its own copy, as across a real process boundary, and never
    // runs inside the sender's call.
    const delivered = message === null ? null : message.slice(0);
    await Promise.resolve();
    const handler = this.peer?.handlers.get(channel);
    if (!handler) return null;
    try {
      return await handler(delivered);
    } catch (error) {
      this._reportError(channel, error);
      return null;
    }
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

/**
 * Two ends of one set of named channels inside the process: what one end sends reaches
 * the handler the other end installed. A handler that fails replies nothing, and its
 * error goes to `reportError` (printed by default).
 */
export function createMessengerPair(reportError: HandlerErrorReporter = printHandlerError): {
  app: BinaryMessenger;
  native: BinaryMessenger;
} {
  const app = new MessengerEnd(reportError);
  const native = new MessengerEnd(reportError);
  app.peer = native;
  native.peer = app;
  return { app, native };
}
