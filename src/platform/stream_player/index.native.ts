import { expoAudioSession } from '../audio_session';
import { NativeStreamPlayer } from './native/native_stream_player';
import { probeStream } from './source/stream_probe';
import type { StreamAddress, StreamPlayerFactory } from './types';

export type * from './types';
export { StreamPlayerError, type StreamPlayerErrorCode } from './stream_player_error';

/** Phones play http where the app's build allows it: no address needs another form. */
export const needsSecureForm = (_url: StreamAddress): boolean => false;

/** Phones fetch any address the build allows as it is. */
export const pageReachableAddress = (url: string): string => url;

export const createStreamPlayer = (() =>
  new NativeStreamPlayer(expoAudioSession, probeStream(fetch))) satisfies StreamPlayerFactory;
