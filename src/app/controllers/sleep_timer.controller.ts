import { Controller } from '../../framework/controller';
import { ObservableValue } from '../../framework/observable_value';
import { registry } from '../../framework/service_registry';
import { appForeground as platformAppForeground } from '../../platform/app_foreground';
import type { AppForeground } from '../../platform/app_foreground/types';
import { CastState } from '../../cast_bridge/platform_bridge_apis';
import { ChromecastController } from './chromecast.controller';
import { RadioController } from './radio.controller';

/** The sleep timer's choices, in minutes. */
export const sleepMinutes = [15, 30, 45, 60, 90] as const;
/** The volume fades out over the timer's last minute. */
const fadeMs = 60_000;
// Only what is shown counts on this tick: the deadline holds whatever the timers do.
const tickMs = 1000;

type Follow = (listener: () => void) => () => void;

export type SleepTimerPlatform = {
  readonly foreground: AppForeground;
  /** Calls its listener on every playback status; returns the function that stops it. */
  readonly statuses: Follow;
  readonly now: () => number;
};

const defaultPlatform: SleepTimerPlatform = {
  foreground: platformAppForeground,
  statuses: (listener) => registry.find(RadioController).onStatus(listener),
  now: () => Date.now(),
};

/**
 * Stops the station at a deadline on the wall clock, fading it out over the last minute.
 * The deadline is checked on every tick, every playback status and every return to the
 * foreground, so a throttled tab or a suspended app stops as late as its next check at
 * most, never later by the time it slept.
 */
export class SleepTimerController extends Controller {
  private readonly _deadline = new ObservableValue<number | null>(null);
  private readonly _now: ObservableValue<number>;
  private _tick: ReturnType<typeof setInterval> | undefined;

  /** Tests hand in a scripted clock, foreground and statuses; the app uses the real ones. */
  constructor(private readonly _platform: SleepTimerPlatform = defaultPlatform) {
    super();
    this._now = new ObservableValue(_platform.now());
  }

  /** Milliseconds until the stop, as of the last check; null while no timer is set. */
  get remainingMs(): number | null {
    const deadline = this._deadline.value;
    return deadline === null ? null : Math.max(0, deadline - this._now.value);
  }

  override onInit(): void {
    this.own(this._platform.statuses(() => this.check()));
    this.own(this._platform.foreground.onForeground(() => this.check()));
    this.own(() => clearInterval(this._tick));
    super.onInit();
  }

  /** Stops the station `minutes` from now. */
  startMinutes(minutes: number): void {
    this.startUntil(this._platform.now() + minutes * 60_000);
  }

  /** Stops the station at `deadline` (the wall clock's milliseconds). */
  startUntil(deadline: number): void {
    this._deadline.value = deadline;
    clearInterval(this._tick);
    this._tick = setInterval(() => this.check(), tickMs);
    this.check();
  }

  cancel(): void {
    this._end();
  }

  /** Fades or stops as the wall clock now says. */
  check(): void {
    const deadline = this._deadline.value;
    if (deadline === null) return;
    const now = this._platform.now();
    this._now.value = now;
    const remaining = deadline - now;
    if (remaining > 0) {
      registry.find(RadioController).setFade(Math.min(1, remaining / fadeMs));
      return;
    }
    // The level comes back once the stop has landed, so that nothing is heard loud before it.
    this._end(false);
    void this._stopStation().finally(() => {
      if (this._deadline.value === null) registry.find(RadioController).setFade(1);
    });
  }

  private async _stopStation(): Promise<void> {
    const cast = registry.find(ChromecastController);
    if (cast.castState.value === CastState.connected) {
      await cast.stopReceiver();
      return;
    }
    const radio = registry.find(RadioController);
    // A stop of the stream, not a pause, as the listener's own stop is.
    if (radio.playing) await radio.stop().catch((error: unknown) => console.log(String(error)));
  }

  /** No timer any more; with `restoreLevel` the next sound is at the listener's level. */
  private _end(restoreLevel = true): void {
    clearInterval(this._tick);
    this._tick = undefined;
    this._deadline.value = null;
    if (restoreLevel) registry.find(RadioController).setFade(1);
  }
}
