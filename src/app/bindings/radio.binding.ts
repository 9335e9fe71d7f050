import type { Binding } from '../../framework/binding';
import { registry } from '../../framework/service_registry';
import { ChromecastController } from '../controllers/chromecast.controller';
import { NowPlayingController } from '../controllers/now_playing.controller';
import { RadioController } from '../controllers/radio.controller';

/** Registers the radio, cast and now-playing controllers once, at start, for the life of the app. */
export class RadioBinding implements Binding {
  dependencies(): void {
    // The radio first: its start of the audio service runs on while the cast bridge is built.
    registry.put(RadioController, new RadioController());
    registry.put(ChromecastController, new ChromecastController());
    // It follows the radio's state, so it comes after the radio.
    registry.put(NowPlayingController, new NowPlayingController());
  }
}
