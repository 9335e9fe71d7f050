import { SleepTimerController } from '../app/controllers/sleep_timer.controller';
import { registry } from '../framework/service_registry';

/** Registers a sleep timer that no status or return to the foreground checks, for a frame drawn without the radio. */
export function registerIdleSleepTimer(): SleepTimerController {
  const timer = new SleepTimerController({
    foreground: { onForeground: () => () => {} },
    statuses: () => () => {},
    now: () => Date.now(),
  });
  registry.put(SleepTimerController, timer);
  return timer;
}
