import * as expoAudio from 'expo-audio';

import type { ExpoAudioModule } from './expo_audio_api';
import { ExpoAudioSession } from './expo_audio_session';

/** The process's one expo-audio player, which the stream player and the audio service share. */
export const expoAudioSession = new ExpoAudioSession(expoAudio satisfies ExpoAudioModule);
