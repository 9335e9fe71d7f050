import { NativeStreamPlayer } from './native_stream_player';
import type { StreamPlayerFactory } from './types';

export type * from './types';
export { StreamPlayerError, type StreamPlayerErrorCode } from './stream_player_error';

export const createStreamPlayer = (() => new NativeStreamPlayer()) satisfies StreamPlayerFactory;
