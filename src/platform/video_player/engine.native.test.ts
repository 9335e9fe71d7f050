import type { SourceLoadEventPayload, VideoPlayerStatus, VideoTrack } from 'expo-video';

import { ScriptedExpoVideoPlayer } from '../../testing/scripted_expo_video';
import { NativeVideoEngine } from './engine.native';

const url = 'http://video.velmorafm.example/live/master.m3u8';
const hd = 'http://video.velmorafm.example/live/720p.m3u8';

const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

function loadedEngine() {
  const player = new ScriptedExpoVideoPlayer();
  const engine = new NativeVideoEngine(player.asVideoPlayer);
  engine.load(url);
  const status = async (next: VideoPlayerStatus) => {
    player.report('statusChange', { status: next });
    await delivered();
  };
  return { player, engine, status };
}

/** The main playlist's load, with one rendition of its own. */
const mainLoad = {
  duration: 0,
  availableVideoTracks: [{ id: '720', url: hd, size: { width: 1280, height: 720 } } as VideoTrack],
} as unknown as SourceLoadEventPayload;

describe('NativeVideoEngine', () => {
  it('is ready from the first readyToPlay on, through rebuffers and errors mid-play', async () => {
    const { engine, status } = loadedEngine();
    await status('loading');
    expect(engine.state.ready).toBe(false);
    await status('readyToPlay');
    expect(engine.state.ready).toBe(true);
    for (const next of ['loading', 'idle', 'error'] as const) {
      await status(next);
      expect(engine.state.ready).toBe(true);
    }
  });

  it('stays ready through a quality pick, and plays on from there only if it was playing', async () => {
    const { player, engine, status } = loadedEngine();
    await status('readyToPlay');
    player.report('sourceLoad', mainLoad);
    await delivered();
    player.positionIs(42);
    engine.selectRendition('720');
    expect(engine.state.ready).toBe(true);
    player.positionIs(0);
    await status('loading');
    await status('readyToPlay');
    await delivered();
    expect(player.calls).toEqual([`replace ${url}`, `replace ${hd}`, 'seek 42']);
    expect(player.currentTime).toBe(42);
  });

  it('follows the position from the time updates it asks for', async () => {
    jest.useFakeTimers();
    try {
      const { player, engine } = loadedEngine();
      player.positionIs(3);
      await jest.advanceTimersByTimeAsync(300);
      expect(engine.state.position).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts over, not ready, with a new address', async () => {
    const { player, engine, status } = loadedEngine();
    await status('readyToPlay');
    engine.load(`${url}?again`);
    expect(engine.state.ready).toBe(false);
    expect(player.calls).toEqual([`replace ${url}`, `replace ${url}?again`]);
  });
});
