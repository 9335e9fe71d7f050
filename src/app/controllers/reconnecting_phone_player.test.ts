import { BehaviorSubject } from 'rxjs';

import type { ConnectivityStatus } from '../../platform/connectivity/types';
import { ExpoAudioSession } from '../../platform/audio_session/expo_audio_session';
import { NativeStreamPlayer } from '../../platform/stream_player/native/native_stream_player';
import { deliverReports, ScriptedExpoAudio } from '../../testing/scripted_expo_audio';
import { streamAddress } from '../utils/stream_url';
import { ReconnectingPlayer } from './reconnecting_player';

const STREAM = streamAddress('http://stream.velmorafm.example/stream');

type Platform = 'android' | 'ios';

/** The keeper over the phone player over expo-audio as `platform` runs it, its reports 1 s apart. */
async function phoneListening(platform: Platform) {
  const audio = new ScriptedExpoAudio({ platform });
  const connectivity = new BehaviorSubject<ConnectivityStatus>('connected');
  const player = new ReconnectingPlayer(new NativeStreamPlayer(new ExpoAudioSession(audio)), {
    statusChanges: connectivity,
  });
  const shown: string[] = [];
  player.playbackEventStream.subscribe((n) => {
    if (n.type === 'playback') shown.push(`${n.event.processingState}:${n.event.playing}`);
  });
  await player.setUrl(STREAM);
  await player.play();
  audio.player.loads();
  await jest.advanceTimersByTimeAsync(5_000);
  /** Every connection the player opens from now on answers after 300 ms. */
  const connectsAgain = async (ms: number) => {
    for (let t = 0; t < ms; t += 100) {
      await jest.advanceTimersByTimeAsync(100);
      if (audio.player.source !== null && audio.player.isBuffering) {
        await jest.advanceTimersByTimeAsync(300);
        if (audio.player.source !== null) audio.player.loads();
      }
    }
  };
  return { audio, player, shown, connectsAgain };
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

describe.each<Platform>(['android', 'ios'])(
  'ReconnectingPlayer over the phone player on %s',
  (platform) => {
    it('plays at live after the tap', async () => {
      const { shown, audio } = await phoneListening(platform);
      expect(shown.at(-1)).toBe('ready:true');
      expect(audio.player.currentTime).toBeGreaterThan(4);
    });

    it('plays on within 5 s of the return after a 3 s stall', async () => {
      const { audio, shown, connectsAgain } = await phoneListening(platform);
      audio.player.stalls();
      await jest.advanceTimersByTimeAsync(3_000);
      audio.player.loads();
      await connectsAgain(5_000);
      expect(shown.at(-1)).toBe('ready:true');
    });

    it('plays on within 5 s after a cut that needs a new connection', async () => {
      const { audio, shown, connectsAgain } = await phoneListening(platform);
      audio.player.streamEnds();
      await connectsAgain(5_000);
      expect(audio.player.calls.filter((call) => call.startsWith('replace h'))).toHaveLength(2);
      expect(shown.at(-1)).toBe('ready:true');
    });
  },
);

describe('ReconnectingPlayer over the phone player on iOS', () => {
  it('connects again when a stall goes on, though iOS tells nothing of it', async () => {
    const { audio, shown } = await phoneListening('ios');
    audio.player.stalls();
    await deliverReports();
    const reported = audio.player.reports.length;
    await jest.advanceTimersByTimeAsync(5_000);
    // No report came, so only the position that stands can have told of the stall.
    expect(audio.player.reports.length).toBe(reported);
    expect(shown).toContain('loading:true');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(audio.player.calls.filter((call) => call.startsWith('replace h'))).toHaveLength(2);
  });
});
