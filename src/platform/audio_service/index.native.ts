import { expoAudioSession } from '../audio_session';
import { NativeAudioService } from './native_audio_service';
import type { AudioService } from './types';

export type * from './types';
export { BaseAudioHandler, defaultPlaybackState } from './base_audio_handler';
export { MediaControls } from './media_controls';

export const audioService = new NativeAudioService(expoAudioSession) satisfies AudioService;
