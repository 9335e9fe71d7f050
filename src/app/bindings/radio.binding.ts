import type { Binding } from '../../framework/binding';
import { registry } from '../../framework/service_registry';
import { ChromecastController } from '../controllers/chromecast.controller';
import { NowPlayingController } from '../controllers/now_playing.controller';
import { RadioController } from '../controllers/radio.controller';
import { SleepTimerController } from '../controllers/sleep_timer.controller';

/** Registers the radio, cast, now-playing and sleep timer controllers once, at start, for the life of the app. */
export class RadioBinding implements Binding {
  dependencies(): void {
    // The radio first: its start of the audio service runs on while the cast bridge is built.
    registry.put(RadioController, new RadioController());
    registry.put(ChromecastController, new ChromecastController());
    // It follows the radio's state, so it comes after the radio.
    registry.put(NowPlayingController, new NowPlayingController());
    // It stops the radio or the receiver, and offers the end of the song on the air.
    registry.put(SleepTimerController, new SleepTimerController());
  }
}
