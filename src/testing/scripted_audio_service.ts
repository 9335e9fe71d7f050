import { offeredActions } from '../platform/audio_service/offered_actions';
import type {
  AudioHandler,
  AudioService,
  AudioServiceSettings,
} from '../platform/audio_service/types';

type SystemControl = 'play' | 'pause' | 'stop';

/**
 * A background audio service without a system: it builds the handler, keeps the settings
 * it was started with, and stands in for the notification and the system's media
 * controls, which can press only what the published state offers.
 */
export class ScriptedAudioService implements AudioService {
  /** Makes the next start reject, before the handler is built. */
  startError: Error | null = null;
  settings: AudioServiceSettings | null = null;
  private _handler: AudioHandler | null = null;

  async start<H extends AudioHandler>(
    builder: () => H,
    settings: AudioServiceSettings,
  ): Promise<H> {
    if (this.startError) throw this.startError;
    if (this._handler) throw new Error('The audio service is already running');
    this.settings = settings;
    const handler = builder();
    this._handler = handler;
    return handler;
  }

  get handler(): AudioHandler {
    if (!this._handler) throw new Error('the audio service has not started');
    return this._handler;
  }

  /** The notification's buttons, as their labels. */
  get notificationLabels(): string[] {
    return this.handler.playbackState.value.controls.map((control) => control.label);
  }

  /** A press on the notification or a system media control (headset, lock screen). */
  press(control: SystemControl): Promise<void> {
    if (!offeredActions(this.handler.playbackState.value).has(control)) {
      throw new Error(`the system offers no "${control}" now`);
    }
    return this.handler[control]();
  }
}
