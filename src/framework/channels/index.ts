import { createMessengerPair } from './in_process_messenger';
import type { BinaryMessenger } from './types';

export { ChannelError } from './channel_error';
export { DecodingError, UnsupportedValueError } from './errors';
export { createMessengerPair } from './in_process_messenger';
export { ReadBuffer } from './read_buffer';
export { StandardMessageCodec, TypeByte } from './standard_message_codec';
export type { BinaryMessenger, ByteMessage, HandlerErrorReporter, MessageHandler } from './types';
export { type CodecValue, Float64, type Int64, isInt64 } from './value';
export { WriteBuffer } from './write_buffer';

const defaultPair = createMessengerPair();

/** The app's end of the channels to the native side of its plugins. */
export const defaultBinaryMessenger: BinaryMessenger = defaultPair.app;

/**
 * Where the native Cast sender side installs its handlers. None is attached yet, so every
 * host call on `defaultBinaryMessenger` answers with no reply.
 */
export const nativeSideMessenger: BinaryMessenger = defaultPair.native;
