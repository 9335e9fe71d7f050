// Test support: the app's radio and cast controllers over doubles the test hands in.
import { act } from '@testing-library/react-native';
import { NEVER } from 'rxjs';

import { registry } from '../../framework/service_registry';
import type { AudioService } from '../../platform/audio_service/types';
import type { BinaryMessenger } from '../../platform/channels';
import type { Files } from '../../platform/files/types';
import type { StreamPlayer } from '../../platform/stream_player/types';
import { ChromecastController } from '../controllers/chromecast.controller';
import { RadioController } from '../controllers/radio.controller';
import { RadioService } from '../controllers/radio.service';

export type RadioDoubles = {
  readonly player: StreamPlayer;
  readonly audioService: AudioService;
  /** The app's end of a scripted native Cast side. */
  readonly castMessenger: BinaryMessenger;
};

// A desktop shows no notification artwork, so no file is read or written.
const noFiles: Files = {
  documentsDirectory: async () => null,
  assetBytes: async () => new Uint8Array(),
  assetAddress: () => '',
  writeBytesSync: () => {},
};

/** Registers both controllers as the radio binding does and waits for the audio service. */
export async function startRadio({
  player,
  audioService,
  castMessenger,
}: RadioDoubles): Promise<RadioController> {
  const radio = new RadioController({
    audioService,
    connectivity: { statusChanges: NEVER },
    createService: () =>
      new RadioService({ createPlayer: () => player, files: noFiles, isDesktop: () => true }),
  });
  registry.put(RadioController, radio);
  // The cast bridge says once that it was created.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  registry.put(ChromecastController, new ChromecastController(castMessenger));
  log.mockRestore();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return radio;
}
