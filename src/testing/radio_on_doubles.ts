import { NEVER } from 'rxjs';

import type { StreamPlayer } from '../platform/stream_player/types';
import { RadioController, type RadioPlatform } from '../app/controllers/radio.controller';
import { RadioService, type RadioServicePlatform } from '../app/controllers/radio.service';
import { FakeFiles } from './fake_files';
import { FakePreferences } from './fake_preferences';
import { MemoryVolumeSettings } from './memory_volume_settings';
import { ScriptedAudioService } from './scripted_audio_service';

export type RadioDoubleParts = Partial<Omit<RadioPlatform, 'createService'>> &
  Partial<Pick<RadioServicePlatform, 'files' | 'isDesktop'>>;

/**
 * The radio controller over `player` and doubles of the rest of its platform: each part the
 * test gives, else a phone's that nothing changes (no network news, nothing kept, no files
 * written elsewhere). Its service hears the same connectivity.
 */
export function radioOnDoubles(
  player: StreamPlayer,
  parts: RadioDoubleParts = {},
): RadioController {
  const connectivity = parts.connectivity ?? { statusChanges: NEVER, onMobileData: NEVER };
  return new RadioController({
    audioService: parts.audioService ?? new ScriptedAudioService(),
    connectivity,
    urlLauncher: parts.urlLauncher ?? { openExternal: async () => false },
    preferences: parts.preferences ?? new FakePreferences(),
    volumeSettings: parts.volumeSettings ?? new MemoryVolumeSettings(),
    createService: () =>
      new RadioService({
        createPlayer: () => player,
        files: parts.files ?? new FakeFiles(),
        isDesktop: parts.isDesktop ?? (() => false),
        connectivity,
        needsSecureForm: () => false,
      }),
  });
}
