import { act } from '@testing-library/react-native';

import { registry } from '../framework/service_registry';
import type { Files } from '../platform/files/types';
import { ChromecastController } from '../app/controllers/chromecast.controller';
import { NowPlayingController } from '../app/controllers/now_playing.controller';
import { RadioController } from '../app/controllers/radio.controller';
import { FakeKeptText } from './fake_kept_text';
import { ScriptedEventFeed } from './scripted_event_feed';
import { SleepTimerController } from '../app/controllers/sleep_timer.controller';
import { ScriptedAudioService } from './scripted_audio_service';
import { radioOnDoubles } from './radio_on_doubles';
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
  readonly kept: FakeKeptText;
  readonly feed: ScriptedEventFeed;
  /** The clock the now-playing controller reads; a test moves it. */
  readonly clock: { now: number };
  /** The app seen again: a tab shown, a phone's app resumed. */
  readonly comeToForeground: () => void;
};

// A desktop writes no notification artwork; its media controls read the logo's address.
const noFiles: Files = {
  documentsDirectory: async () => null,
  assetBytes: async () => new Uint8Array(),
  assetAddress: () => 'http://localhost/assets/logo.png',
  writeBytes: async () => {},
};

/**
 * Registers the app's radio, cast and now-playing controllers as the radio binding does,
 * over scripted doubles, and waits for the audio service.
 */
export async function startRadio({
  kept = new FakeKeptText(),
  volumeSettings = new MemoryVolumeSettings(),
}: { kept?: FakeKeptText; volumeSettings?: MemoryVolumeSettings } = {}): Promise<
  RadioDoubles & { readonly radio: RadioController }
> {
  const player = new ScriptedStreamPlayer();
  const audioService = new ScriptedAudioService();
  const native = new ScriptedNativeSide();
  const radio = radioOnDoubles(player, {
    audioService,
    volumeSettings,
    files: noFiles,
    isDesktop: () => true,
  });
  registry.put(RadioController, radio);
  // The cast bridge says once that it was created.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  registry.put(ChromecastController, new ChromecastController(native.app));
  log.mockRestore();
  const status = new ScriptedStatusSource();
  const pageTitles: string[] = [];
  const clock = { now: Date.UTC(2027, 0, 2, 21, 30) };
  const feed = new ScriptedEventFeed();
  registry.put(
    NowPlayingController,
    new NowPlayingController({
      fetchText: status.fetchText,
      pageTitle: { show: (title) => pageTitles.push(title) },
      keptText: kept,
      now: () => clock.now,
      eventFeed: feed,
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
  return {
    radio,
    player,
    audioService,
    native,
    status,
    pageTitles,
    kept,
    clock,
    feed,
    comeToForeground,
  };
}
