import type { AudioService } from './types';
import { WebAudioService } from './web_audio_service';
import { securePage } from '../secure_page';

export type * from './types';
export { BaseAudioHandler, defaultPlaybackState } from './base_audio_handler';
export { MediaControls } from './media_controls';

export const audioService = new WebAudioService(
  typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined,
  (init) => new MediaMetadata(init),
  securePage(),
) satisfies AudioService;
