import { BehaviorSubject } from 'rxjs';

import type { ConnectivityStatus } from '../../platform/connectivity/types';
import {
  StreamPlayerError,
  type StreamPlayerErrorCode,
} from '../../platform/stream_player/stream_player_error';
import { ScriptedStreamPlayer } from '../../testing/scripted_stream_player';
import { streamAddress } from '../utils/stream_url';
import { GIVE_UP_AFTER_MS } from '../../platform/playback_limits';
import { ReconnectingPlayer } from './reconnecting_player';

const STREAM = streamAddress('http://stream.velmorafm.example/stream');
const MINUTE = 60_000;

async function keeper(network: ConnectivityStatus = 'connected') {
  const inner = new ScriptedStreamPlayer();
  const status = new BehaviorSubject<ConnectivityStatus>(network);
  const player = new ReconnectingPlayer(inner, { statusChanges: status });
  const shown: string[] = [];
  const errors: string[] = [];
  player.playbackEventStream.subscribe((n) => {
    if (n.type === 'playback') shown.push(`${n.event.processingState}:${n.event.playing}`);
    if (n.type === 'error') errors.push(n.error.code);
  });
  await player.setUrl(STREAM);
  await player.play();
  inner.calls.length = 0;
  shown.length = 0;
  /** How many connections the player opened since the station sounded. */
  const tries = () => inner.calls.filter((call) => call === 'play').length;
  return { inner, status, player, shown, errors, tries };
}

const failure = (code: StreamPlayerErrorCode) => new StreamPlayerError(code, `${code} here`);

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

describe('ReconnectingPlayer after a loss', () => {
  type Loss = StreamPlayerErrorCode | 'ended' | 'paused-by-system';
  type Outcome = 'reconnects' | 'waits' | 'stops';
  it.each<[Loss, boolean, ConnectivityStatus, Outcome]>([
    ['connection-lost', true, 'connected', 'reconnects'],
    ['stalled', true, 'connected', 'reconnects'],
    ['source-unavailable', true, 'connected', 'reconnects'],
    ['unsupported-source', true, 'connected', 'reconnects'],
    ['decode', true, 'connected', 'reconnects'],
    ['unknown', true, 'connected', 'reconnects'],
    ['ended', true, 'connected', 'reconnects'],
    ['not-audio', true, 'connected', 'stops'],
    ['play-refused', true, 'connected', 'stops'],
    ['insecure-source', true, 'connected', 'stops'],
    ['no-playable-entry', true, 'connected', 'stops'],
    ['paused-by-system', true, 'connected', 'stops'],
    ['connection-lost', false, 'connected', 'stops'],
    ['connection-lost', true, 'disconnected', 'waits'],
  ])('%s, wanted %s, %s: %s', async (loss, wanted, network, outcome) => {
    const { inner, player, shown, tries } = await keeper(network);
    if (!wanted) await player.stop();
    if (loss === 'ended') inner.emit({ processingState: 'completed', playing: false });
    else if (loss === 'paused-by-system') inner.emitSystemPause();
    else inner.emitError(failure(loss));
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(tries()).toBe(outcome === 'reconnects' ? 1 : 0);
    expect(inner.connectedUrl).toBe(outcome === 'reconnects' ? STREAM : null);
    // Reconnecting and waiting show the ring, never the play symbol.
    expect(shown.some((state) => state.endsWith(':false'))).toBe(outcome === 'stops');
    expect(shown.at(-1)).toBe(
      { reconnects: 'ready:true', waits: 'loading:true', stops: 'idle:false' }[outcome],
    );
  });

  it('publishes a final failure, and prints it once; a mended one is printed once per outage', async () => {
    const { inner, errors } = await keeper();
    inner.holdInLoading = true;
    inner.emitError(failure('connection-lost'));
    await jest.advanceTimersToNextTimerAsync();
    inner.emitError(failure('connection-lost'));
    await jest.advanceTimersToNextTimerAsync();
    inner.emitError(failure('not-audio'));
    expect(errors).toEqual(['not-audio']);
    expect(log.mock.calls).toEqual([
      ['StreamPlayerError: connection-lost here'],
      ['StreamPlayerError: not-audio here'],
    ]);
  });

  it('tries at once, then after a wait that grows to a cap, showing the ring all along', async () => {
    const { inner, shown, tries } = await keeper();
    inner.holdInLoading = true;
    const started = Date.now();
    const at: number[] = [];
    inner.emitError(failure('source-unavailable'));
    for (let attempt = 0; attempt < 6; attempt++) {
      await jest.advanceTimersToNextTimerAsync();
      at.push(Date.now() - started);
      inner.emitError(failure('source-unavailable'));
    }
    expect(tries()).toBe(6);
    expect(at).toEqual([0, 500, 1500, 3500, 5500, 7500]);
    expect(new Set(shown)).toEqual(new Set(['loading:true']));
  });

  it('tries at once when the network is back, and never opens a second connection', async () => {
    const { inner, status, tries } = await keeper();
    inner.holdInLoading = true;
    status.next('disconnected');
    inner.emitError(failure('connection-lost'));
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(tries()).toBe(0);
    status.next('connected');
    expect(tries()).toBe(1);
    // That try is still connecting: neither the network nor time adds another.
    status.next('disconnected');
    status.next('connected');
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(tries()).toBe(1);
    inner.emit({ processingState: 'ready' });
    expect(inner.connectedUrl).toBe(STREAM);
  });

  it('takes only a return of the network for a reason to try at once', async () => {
    const { inner, status, tries } = await keeper();
    inner.holdInLoading = true;
    inner.emitError(failure('connection-lost'));
    await jest.advanceTimersByTimeAsync(25_000); // past the quick tries
    inner.emitError(failure('connection-lost'));
    const before = tries();
    for (let i = 0; i < 10; i++) {
      status.next('connected'); // NetInfo repeats itself: each would be a try that fails at once
      if (inner.processingState === 'loading') inner.emitError(failure('connection-lost'));
      await jest.advanceTimersByTimeAsync(10);
    }
    expect(tries()).toBe(before);
  });

  it('ends the tries on stop: a tap on the ring', async () => {
    const { inner, player, shown, tries } = await keeper();
    inner.holdInLoading = true;
    inner.emitError(failure('connection-lost'));
    await jest.advanceTimersToNextTimerAsync();
    expect(player.processingState).toBe('loading');
    await player.stop();
    expect(shown.at(-1)).toBe('idle:false');
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(tries()).toBe(1);
    expect(inner.connectedUrl).toBeNull();
  });

  it('gives up after ten minutes without sound, offline or not, keeping the cause', async () => {
    const { inner, player, status, shown, tries } = await keeper();
    inner.holdInLoading = true;
    const lost = Date.now();
    inner.emitError(failure('source-unavailable'));
    while (tries() < 3) {
      await jest.advanceTimersToNextTimerAsync();
      inner.emitError(failure('source-unavailable'));
    }
    status.next('disconnected');
    await jest.advanceTimersByTimeAsync(GIVE_UP_AFTER_MS - (Date.now() - lost) - 1000);
    expect(shown.at(-1)).toBe('loading:true');
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown.at(-1)).toBe('idle:false');
    expect(player.failure?.code).toBe('source-unavailable');
    status.next('connected');
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(tries()).toBe(3);
    inner.holdInLoading = false;
    await player.play();
    expect(player.failure).toBeNull();
  });

  it('counts moments of sound between stalls as one outage: the ring all along, the waits growing', async () => {
    const { inner, shown } = await keeper();
    inner.emitError(failure('stalled'));
    const lost = Date.now();
    const tries: number[] = [];
    for (let i = 0; i < 4; i++) {
      await jest.advanceTimersToNextTimerAsync(); // a try sounds for a second...
      tries.push(Date.now() - lost);
      await jest.advanceTimersByTimeAsync(1000);
      inner.emitError(failure('stalled')); // ...and stalls again
    }
    expect(tries).toEqual([0, 1500, 3500, 6500]);
    expect(new Set(shown)).toEqual(new Set(['loading:true']));
    await jest.advanceTimersToNextTimerAsync();
    await jest.advanceTimersByTimeAsync(2000); // two seconds of sound end it
    expect(shown.at(-1)).toBe('ready:true');
  });

  it('takes audio that stands still for an outage, whatever the player reports', async () => {
    const { inner, player, shown, tries } = await keeper();
    await jest.advanceTimersByTimeAsync(5000);
    inner.silent = true; // ready and playing, and nothing advances
    await jest.advanceTimersByTimeAsync(1000); // as long as phones take between two positions
    expect(player.processingState).toBe('ready');
    await jest.advanceTimersByTimeAsync(750);
    expect(shown.at(-1)).toBe('loading:true');
    expect(player.failure?.code).toBe('stalled');
    // The player's own watch reports nothing: a new connection after 8 s all the same.
    await jest.advanceTimersByTimeAsync(6500);
    expect(tries()).toBe(1);
    inner.silent = false;
    await jest.advanceTimersByTimeAsync(1750);
    expect(shown.at(-1)).toBe('loading:true');
    await jest.advanceTimersByTimeAsync(1000); // the first report after 2 s of sound
    expect(shown.at(-1)).toBe('ready:true');
    expect(player.failure).toBeNull();
  });

  it('wakes no more often than the player reports while the station sounds', async () => {
    const { inner, player } = await keeper();
    inner.reportEveryMs = 1000; // as expo-audio does
    await jest.advanceTimersByTimeAsync(5000);
    const until = Date.now() + 10_000;
    let wakes = 0;
    for (;;) {
      await jest.advanceTimersToNextTimerAsync();
      if (Date.now() > until) break;
      wakes += 1;
    }
    expect(wakes).toBe(10);
    expect(player.processingState).toBe('ready');
  });

  it('spreads its tries out after the first 20 s, each listener at its own times, none more than 15 s apart', async () => {
    const schedules = [];
    for (const random of [0, 0.999]) {
      jest.spyOn(Math, 'random').mockReturnValue(random);
      const { inner, player, tries } = await keeper();
      inner.holdInLoading = true;
      const lost = Date.now();
      const at: number[] = [];
      inner.emitError(failure('source-unavailable'));
      while (Date.now() - lost < 5 * MINUTE) {
        await jest.advanceTimersToNextTimerAsync();
        at.push(Date.now() - lost);
        inner.emitError(failure('source-unavailable'));
      }
      const gaps = at.slice(1).map((t, i) => t - at[i]!);
      expect(at.filter((t) => t < 20_000).length).toBeGreaterThanOrEqual(10);
      // A return is heard within 10 s plus the jitter, all through the outage.
      expect(Math.max(...gaps)).toBeLessThanOrEqual(15_000);
      expect(gaps.filter((_, i) => at[i]! > 2 * MINUTE).every((gap) => gap >= 10_000)).toBe(true);
      expect(tries()).toBe(at.length);
      schedules.push(at.filter((t) => t > MINUTE));
      await player.stop();
    }
    expect(schedules[0]).not.toEqual(schedules[1]);
  });

  it('starts a new outage, with a new clock, after the station sounded again', async () => {
    const { inner, shown } = await keeper();
    inner.emitError(failure('connection-lost'));
    await jest.advanceTimersByTimeAsync(GIVE_UP_AFTER_MS - MINUTE);
    inner.emitError(failure('connection-lost'));
    await jest.advanceTimersByTimeAsync(2 * MINUTE);
    expect(shown.at(-1)).toBe('ready:true');
  });
});

describe('ReconnectingPlayer requests', () => {
  it('stops on pause, so the next play joins at live', async () => {
    const { inner, player } = await keeper();
    await player.pause();
    expect(inner.calls).toEqual(['stop']);
    expect(inner.connectedUrl).toBeNull();
  });

  it('rejects a play refused before any connection, and wants nothing after it', async () => {
    const { inner, player, tries } = await keeper();
    await player.stop();
    inner.failNext.play = failure('no-source');
    await expect(player.play()).rejects.toMatchObject({ code: 'no-source' });
    inner.emit({ processingState: 'idle', playing: false });
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(tries()).toBe(1);
  });
});
