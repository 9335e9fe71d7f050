import { firstValueFrom } from 'rxjs';

import { deliverReports, ScriptedExpoAudio } from '../../../testing/scripted_expo_audio';
import { BaseAudioHandler } from '../../audio_service/base_audio_handler';
import { NativeAudioService } from '../../audio_service/native_audio_service';
import type { AudioServiceSettings, MediaItem } from '../../audio_service/types';
import { ExpoAudioSession } from '../../audio_session/expo_audio_session';
import { NativeStreamPlayer } from './native_stream_player';
import type { PlaylistMeaning } from '../source/stream_playlist';
import type { StreamProbe } from '../source/stream_probe';
import type { PlayerNotification, StreamAddress } from '../types';

const A = 'http://stream.example/a' as StreamAddress;
const B = 'http://stream.example/b' as StreamAddress;

/** A handler that passes the controls to the player, as the app's does. */
class PlayerHandler extends BaseAudioHandler {
  readonly requests: string[] = [];

  constructor(private readonly _player: NativeStreamPlayer) {
    super();
  }

  show(item: MediaItem): void {
    this.publishMediaItem(item);
  }

  async play() {
    this.requests.push('play');
    await this._player.play();
  }

  async pause() {
    this.requests.push('pause');
    await this._player.pause();
  }

  async stop() {
    this.requests.push('stop');
    await this._player.stop();
  }

  async customAction() {}
}

const settings = {} as AudioServiceSettings;

function phone(probe?: StreamProbe, platform: 'android' | 'ios' = 'android') {
  const audio = new ScriptedExpoAudio({ platform });
  const session = new ExpoAudioSession(audio);
  const player = new NativeStreamPlayer(session, probe);
  const notifications: PlayerNotification[] = [];
  player.playbackEventStream.subscribe((n) => notifications.push(n));
  const states = () =>
    notifications.flatMap((n) =>
      n.type === 'playback' ? [`${n.event.processingState}/${n.event.playing}`] : [],
    );
  const errors = () => notifications.flatMap((n) => (n.type === 'error' ? [n.error.code] : []));
  const systemPauses = () => notifications.filter((n) => n.type === 'paused-by-system').length;
  return { audio, session, player, states, errors, systemPauses };
}

async function playing() {
  const setup = phone();
  await setup.player.setUrl(A);
  await setup.player.play();
  setup.audio.player.loads();
  await deliverReports();
  return setup;
}

describe('the phone stream player over expo-audio', () => {
  it('connects only on play, in the background audio mode, and reports loading then playing', async () => {
    const { audio, player, states } = phone();
    await player.setUrl(A);
    expect(audio.players).toHaveLength(0);
    await player.play();
    expect(audio.audioModes).toEqual([
      expect.objectContaining({
        shouldPlayInBackground: true,
        playsInSilentMode: true,
        interruptionMode: 'doNotMix',
      }),
    ]);
    expect(audio.player.calls).toEqual([`replace ${A}`, 'play']);
    await deliverReports();
    expect(states()).toEqual(['idle/false', 'loading/true']);
    audio.player.loads();
    await deliverReports();
    expect(states()).toEqual(['idle/false', 'loading/true', 'ready/true']);
  });

  it('stops at once, drops the connection, and joins at live on the next play', async () => {
    const { audio, player, states } = await playing();
    await player.stop();
    expect(player.playing).toBe(false);
    expect(states().at(-1)).toBe('idle/false');
    expect(audio.player.source).toBeNull();
    audio.player.calls.length = 0;
    await player.play();
    expect(audio.player.calls).toEqual([`replace ${A}`, 'play']);
  });

  it('takes the finish that clearing the last source reports for the old source, not the new', async () => {
    // Android tells the cleared source as a finish, in a report that comes after the next play.
    const { audio, player, states } = await playing();
    await player.stop();
    await player.play();
    await deliverReports();
    expect(audio.player.reports.some((status) => status.didJustFinish)).toBe(true);
    expect(states().at(-1)).toBe('loading/true');
    audio.player.loads();
    await deliverReports();
    expect([states().at(-1), audio.player.source]).toEqual(['ready/true', { uri: A }]);
  });

  it.each([
    ['while playing', true, [`replace ${B}`, 'play']],
    ['while stopped', false, []],
  ])('switches the source %s', async (_case, whilePlaying, native) => {
    const { audio, player } = await playing();
    if (!whilePlaying) await player.stop();
    audio.player.calls.length = 0;
    await player.setUrl(B);
    expect(audio.player.calls).toEqual(native);
    expect(player.playing).toBe(whilePlaying);
    await player.play();
    expect(audio.player.source).toEqual({ uri: B });
  });

  it('drops a paused connection when the source changes', async () => {
    const { audio, player } = await playing();
    await player.pause();
    expect(player.playing).toBe(false);
    await player.setUrl(B);
    expect(audio.player.source).toBeNull();
  });

  it('reports a failed load once, as idle and an error, and connects afresh on the next play', async () => {
    const { audio, player, states, errors } = phone();
    await player.setUrl(A);
    await player.play();
    audio.player.fails('Response code: 404');
    await deliverReports();
    expect(states().at(-1)).toBe('idle/false');
    expect(errors()).toEqual(['source-unavailable']);
    audio.player.calls.length = 0;
    await player.play();
    expect(audio.player.calls).toEqual([`replace ${A}`, 'play']);
  });

  it('reports too many redirects, as iOS tells them, as a loop', async () => {
    const { audio, player, errors } = phone(undefined, 'ios');
    await player.setUrl(A);
    await player.play();
    audio.player.fails('too many HTTP redirects');
    await deliverReports();
    expect(errors()).toEqual(['redirect-loop']);
  });

  it('lets a failed start be tried again', async () => {
    const { audio, player } = phone();
    await player.setUrl(A);
    audio.failNextAudioMode = new Error('audio session busy');
    await expect(player.play()).rejects.toThrow('audio session busy');
    expect(player.playing).toBe(false);
    await player.play();
    expect(player.playing).toBe(true);
    expect(audio.player.source).toEqual({ uri: A });
  });

  it('reports a stall after 5 s of buffering once it has played, and not before', async () => {
    jest.useFakeTimers();
    try {
      const { audio, states, errors } = await playing();
      audio.player.stalls();
      await jest.advanceTimersByTimeAsync(4_900);
      audio.player.loads();
      await deliverReports();
      audio.player.stalls();
      await jest.advanceTimersByTimeAsync(4_900);
      expect([states().at(-1), errors()]).toEqual(['buffering/true', []]);
      await jest.advanceTimersByTimeAsync(100);
      expect([states().at(-1), errors()]).toEqual(['idle/false', ['stalled']]);
      expect(audio.player.source).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('hears the position once per report while it sounds, and not at all while it rebuffers', async () => {
    jest.useFakeTimers();
    try {
      const { audio, player } = await playing();
      const seen = async (ms: number) => {
        const positions: number[] = [];
        for (let t = 0; t < ms; t += 250) {
          await jest.advanceTimersByTimeAsync(250);
          positions.push(player.position);
        }
        return positions;
      };
      const sounding = await seen(3_000);
      audio.player.stalls();
      const rebuffering = await seen(3_000);
      expect(new Set(sounding).size).toBeLessThanOrEqual(4);
      expect(Math.max(...sounding)).toBeGreaterThanOrEqual(2);
      // The rebuffer's one report tells where it stopped; then nothing moves.
      expect(new Set(rebuffering).size).toBe(1);
      audio.player.loads();
      expect(Math.max(...(await seen(2_000)))).toBeGreaterThan(rebuffering[0] ?? 0);
    } finally {
      jest.useRealTimers();
    }
  });

  it("tells each of expo-audio's statuses as where the audio is, and none about no source", async () => {
    jest.useFakeTimers();
    try {
      const { audio, player } = await playing();
      const reports: number[] = [];
      player.positionReports.subscribe((report) => reports.push(report.position));
      await jest.advanceTimersByTimeAsync(3_000);
      // One a second, as the app's updateInterval asks.
      expect(reports.length).toBeGreaterThanOrEqual(2);
      expect(reports.length).toBeLessThanOrEqual(4);
      audio.player.stalls();
      await jest.advanceTimersByTimeAsync(3_000);
      const stalled = reports.length;
      await player.stop();
      await jest.advanceTimersByTimeAsync(3_000);
      expect(reports).toHaveLength(stalled);
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes the reports before the first buffering for the connection, not for a pause', async () => {
    const { audio, player, states } = phone();
    await player.setUrl(A);
    await player.play();
    await deliverReports();
    expect(audio.player.reports.every((s) => !s.playing)).toBe(true);
    expect(states().at(-1)).toBe('loading/true');
    expect(audio.player.source).toEqual({ uri: A });
  });
});

describe('the phone audio service over expo-audio', () => {
  async function started() {
    const setup = await playing();
    const handler = new PlayerHandler(setup.player);
    const service = new NativeAudioService(setup.session);
    await service.start(() => handler, settings);
    return { ...setup, handler, service };
  }

  it('shows the media item on the lock screen as a live stream, and follows it', async () => {
    const { audio, handler } = await started();
    handler.show({
      id: A,
      title: 'Radio',
      album: 'En Vivo',
      artUri: 'file:///n.png',
      playable: true,
    });
    expect(audio.player.lockScreen).toEqual({
      active: true,
      metadata: { title: 'Radio', albumTitle: 'En Vivo', artworkUrl: 'file:///n.png' },
      options: expect.objectContaining({ isLiveStream: true, showSeekForward: false }),
    });
    handler.show({ id: B, title: 'Radio 2', album: 'En Vivo', playable: true });
    expect(audio.player.lockScreen?.metadata).toEqual({ title: 'Radio 2', albumTitle: 'En Vivo' });
  });

  it.each([
    ['a pause from the lock screen, a headset or an interruption, while it sounds', false],
    ['the same while it rebuffers, told only once the buffer is full', true],
  ])('turns %s into a stop', async (_case, rebuffering) => {
    const { audio, handler, player, states, systemPauses } = await started();
    if (rebuffering) audio.player.stalls();
    audio.player.systemPauses();
    if (rebuffering) {
      await deliverReports();
      expect(systemPauses()).toBe(0);
      audio.player.loads();
    }
    await deliverReports();
    expect(states().at(-1)).toBe('idle/false');
    expect(systemPauses()).toBe(1);
    expect(audio.player.source).toBeNull();
    expect(handler.requests).toEqual(['stop']);
    expect(player.playing).toBe(false);
  });

  it('passes a play from the lock screen to the handler, which joins at live', async () => {
    // Only a player that holds its source sounds, and reports, on a play from outside.
    const { audio, handler, player } = await started();
    await player.pause();
    await deliverReports();
    audio.player.remotePlays();
    await deliverReports();
    await firstValueFrom(player.playbackEventStream);
    expect(handler.requests).toEqual(['play']);
    expect(audio.player.source).toEqual({ uri: A });
  });

  it('runs once per process, and may be started again after a failed start', async () => {
    const { audio, session, player } = phone();
    const service = new NativeAudioService(session);
    audio.failNextAudioMode = new Error('no audio session');
    await expect(service.start(() => new PlayerHandler(player), settings)).rejects.toThrow(
      'no audio session',
    );
    await service.start(() => new PlayerHandler(player), settings);
    await expect(service.start(() => new PlayerHandler(player), settings)).rejects.toThrow(
      'already running',
    );
  });
});

describe('the phone stream player on a playlist', () => {
  const PLS = 'http://stream.example/listen.pls' as StreamAddress;
  const entries = (...urls: string[]): PlaylistMeaning => ({
    kind: 'entries',
    entries: urls,
    notTried: 0,
  });

  function withPlaylist(meaning: PlaylistMeaning) {
    const probed: string[] = [];
    const setup = phone(async (url) => {
      probed.push(url);
      return url === PLS ? meaning : null;
    });
    const replaced = () => setup.audio.player.calls.filter((call) => call.startsWith('replace h'));
    return { ...setup, probed, replaced };
  }
  const notFound = 'Response code: 404';

  it('plays the first entry that plays, goes straight to it again, and reads the list again when it fails', async () => {
    const { audio, player, probed, replaced, errors } = withPlaylist(entries(A, B));
    await player.setUrl(PLS);
    await player.play();
    audio.player.fails(notFound);
    await deliverReports();
    audio.player.loads();
    await deliverReports();
    expect(replaced()).toEqual([`replace ${A}`, `replace ${B}`]);
    expect([player.playing, errors()]).toEqual([true, []]);

    await player.stop();
    await player.play();
    expect(replaced().at(-1)).toBe(`replace ${B}`);
    expect(probed).toEqual([PLS]);
    await deliverReports();
    audio.player.fails(notFound);
    await deliverReports();
    expect(probed).toEqual([PLS, PLS]);
    expect(replaced().at(-1)).toBe(`replace ${A}`);
  });

  it.each([
    ['names no stream', entries()],
    ['names streams none of which plays', entries(A, B)],
  ])('ends a start whose playlist %s with a final failure', async (_, meaning) => {
    const { audio, player, errors } = withPlaylist(meaning);
    await player.setUrl(PLS);
    await player.play();
    for (let i = 0; i < 2; i++) {
      if (audio.player.source !== null) audio.player.fails(notFound);
      await deliverReports();
    }
    expect(errors()).toEqual(['no-playable-entry']);
    expect(player.playing).toBe(false);
  });
});
