import { act } from '@testing-library/react-native';

import {
  CastCallbackApiCodec,
  MediaInfo,
  MediaMetadata,
  MediaStatus,
  PlayerState,
} from '../../cast_bridge/platform_bridge_apis';
import { registry } from '../../framework/service_registry';
import { startRadio } from '../../testing/radio_fixture';
import { bytes } from '../../testing/scripted_native_side';
import { SleepTimerController } from './sleep_timer.controller';

const minute = 60_000;
const hostApi = 'station_app.cast_bridge.CastHostApi';
const callbacks = 'station_app.cast_bridge.CastCallbackApi';
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The radio playing, then a clock the test moves: timers run only when it says so. */
async function playing() {
  const doubles = await startRadio();
  await act(() => doubles.radio.playPause());
  jest.useFakeTimers({ now: Date.now() });
  const timer = registry.find(SleepTimerController);
  const since = (mark: number) => doubles.player.calls.slice(mark);
  return { ...doubles, timer, since, mark: () => doubles.player.calls.length };
}

afterEach(() => {
  jest.useRealTimers();
  registry.clear();
  jest.restoreAllMocks();
});

describe('SleepTimerController', () => {
  it.each([
    ['a status', ({ player }: Awaited<ReturnType<typeof playing>>) => player.emit({})],
    [
      'a return to the foreground',
      ({ comeToForeground }: Awaited<ReturnType<typeof playing>>) => comeToForeground(),
    ],
  ])('stops at the deadline on %s, however long the timers slept past it', async (_, check) => {
    const doubles = await playing();
    const { timer, radio } = doubles;
    act(() => timer.startMinutes(15));
    // The tab throttled or the app suspended: the wall clock moves, no timer runs.
    jest.setSystemTime(Date.now() + 40 * minute);
    expect(radio.playing).toBe(true);
    const mark = doubles.mark();
    await act(async () => check(doubles));
    expect(doubles.since(mark)).toEqual(['stop']);
    expect(radio.playing).toBe(false);
    expect(timer.remainingMs).toBeNull();
  });

  it('fades the volume over the last minute, stops, and plays at the level again', async () => {
    const { timer, radio, player, since, mark } = await playing();
    const start = mark();
    act(() => timer.startMinutes(15));
    act(() => jest.advanceTimersByTime(14 * minute));
    // Nothing until the last minute; halfway through it, half the level.
    expect(since(start)).toEqual([]);
    act(() => jest.advanceTimersByTime(30_000));
    expect(player.volume).toBeCloseTo(0.5);
    expect(timer.remainingMs).toBe(30_000);
    const end = mark();
    act(() => jest.advanceTimersByTime(30_000));
    await act(async () => {});
    // The stop lands before the level comes back.
    expect(since(end).slice(-2)).toEqual(['stop', 'setVolume 1']);
    expect(radio.playing).toBe(false);
    jest.useRealTimers();
    await act(() => radio.playPause());
    expect(player.calls.slice(-2)).toEqual(['setVolume 1', 'play']);
  });

  it('does nothing once cancelled, and the level is back at once', async () => {
    const { timer, radio, player, since, mark } = await playing();
    act(() => timer.startMinutes(1));
    act(() => jest.advanceTimersByTime(45_000));
    expect(player.volume).toBeCloseTo(0.25);
    const cancelled = mark();
    act(() => timer.cancel());
    expect(since(cancelled)).toEqual(['setVolume 1']);
    act(() => jest.advanceTimersByTime(10 * minute));
    player.emit({});
    expect(since(cancelled)).toEqual(['setVolume 1']);
    expect(radio.playing).toBe(true);
  });

  it('stops the receiver of a Cast session, and leaves the local player alone', async () => {
    const { timer, native, since, mark } = await playing();
    jest.useRealTimers();
    native.answer(`${hostApi}.pause`, bytes('0d 00'));
    native.answer(`${hostApi}.loadMediaLoadRequestData`, bytes('0d 00'));
    const report = (operation: string, args: readonly unknown[]) =>
      act(async () => {
        await native.call(`${callbacks}.${operation}`, CastCallbackApiCodec.encodeMessage(args));
        await settle();
      });
    await report('onCastStateChanged', [4]);
    const mediaMetadata = new MediaMetadata({ strings: new Map([['title', 'Velmora FM']]) });
    const mediaInfo = new MediaInfo({ contentId: 'x', mediaMetadata });
    await report('onStatusUpdated', [
      new MediaStatus({ playerState: PlayerState.playing, mediaInfo }),
    ]);
    const local = mark();
    act(() => timer.startUntil(Date.now() - 1));
    await settle();
    expect(native.sentOn(`${hostApi}.pause`)).toEqual([null]);
    expect(since(local).filter((request) => request !== 'setVolume 1')).toEqual([]);
  });
});
