import * as expoAudio from 'expo-audio';

import type { ExpoAudioModule } from '../audio_session/expo_audio_api';
import { ExpoAudioSession } from '../audio_session/expo_audio_session';
import { NativeStreamPlayer } from './native/native_stream_player';
import { probeStream } from './source/stream_probe';
import type { StreamAddress, StreamPlayerFactory } from './types';

export type * from './types';
export { StreamPlayerError, type StreamPlayerErrorCode } from './stream_player_error';

/** Phones play http where the app's build allows it: no address needs another form. */
export const needsSecureForm = (_url: StreamAddress): boolean => false;

/** Phones fetch any address the build allows as it is. */
export const pageReachableAddress = (url: string): string => url;

/** The process's one expo-audio player, which the audio service shares. */
export const expoAudioSession = new ExpoAudioSession(expoAudio satisfies ExpoAudioModule);

export const createStreamPlayer = (() =>
  new NativeStreamPlayer(expoAudioSession, probeStream(fetch))) satisfies StreamPlayerFactory;
