import { act } from '@testing-library/react-native';
import { NEVER } from 'rxjs';

import { registry } from '../framework/service_registry';
import type { Files } from '../platform/files/types';
import { ChromecastController } from '../app/controllers/chromecast.controller';
import { NowPlayingController } from '../app/controllers/now_playing.controller';
import { RadioController } from '../app/controllers/radio.controller';
import { RadioService } from '../app/controllers/radio.service';
import { SleepTimerController } from '../app/controllers/sleep_timer.controller';
import { ScriptedAudioService } from './scripted_audio_service';
import { ScriptedNativeSide } from './scripted_native_side';
import { ScriptedStatusSource } from './scripted_status_source';
import { ScriptedStreamPlayer } from './scripted_stream_player';
import { MemoryVolumeSettings } from './memory_volume_settings';

export type RadioDoubles = {
  readonly player: ScriptedStreamPlayer;
  readonly audioService: ScriptedAudioService;
  readonly native: ScriptedNativeSide;
  readonly status: ScriptedStatusSource;
  readonly pageTitles: string[];
  /** The app seen again: a tab shown, a phone's app resumed. */
  readonly comeToForeground: () => void;
};

// A desktop writes no notification artwork; its media controls read the logo's address.
const noFiles: Files = {
  documentsDirectory: async () => null,
  assetBytes: async () => new Uint8Array(),
  assetAddress: () => 'http://localhost/assets/logo.png',
  writeBytesSync: () => {},
};

/**
 * Registers the app's radio, cast and now-playing controllers as the radio binding does,
 * over scripted doubles, and waits for the audio service.
 */
export async function startRadio({ volumeSettings = new MemoryVolumeSettings() } = {}): Promise<
  RadioDoubles & { readonly radio: RadioController }
> {
  const player = new ScriptedStreamPlayer();
  const audioService = new ScriptedAudioService();
  const native = new ScriptedNativeSide();
  const radio = new RadioController({
    audioService,
    connectivity: { statusChanges: NEVER },
    urlLauncher: { openExternal: async () => false },
    volumeSettings,
    createService: () =>
      new RadioService({
        createPlayer: () => player,
        files: noFiles,
        isDesktop: () => true,
        connectivity: { statusChanges: NEVER },
        needsSecureForm: () => false,
      }),
  });
  registry.put(RadioController, radio);
  // The cast bridge says once that it was created.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  registry.put(ChromecastController, new ChromecastController(native.app));
  log.mockRestore();
  const status = new ScriptedStatusSource();
  const pageTitles: string[] = [];
  registry.put(
    NowPlayingController,
    new NowPlayingController({
      fetchText: status.fetchText,
      pageTitle: { show: (title) => pageTitles.push(title) },
    }),
  );
  const foreground = new Set<() => void>();
  registry.put(
    SleepTimerController,
    new SleepTimerController({
      foreground: {
        onForeground: (listener) => (foreground.add(listener), () => foreground.delete(listener)),
      },
      statuses: (listener) => radio.onStatus(listener),
      now: () => Date.now(),
    }),
  );
  const comeToForeground = () => foreground.forEach((listener) => listener());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { radio, player, audioService, native, status, pageTitles, comeToForeground };
}
