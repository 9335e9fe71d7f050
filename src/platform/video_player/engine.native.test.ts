import type { SourceLoadEventPayload, VideoPlayerStatus, VideoTrack } from 'expo-video';

import { ScriptedExpoVideoPlayer } from '../../testing/scripted_expo_video';
import { NativeVideoEngine } from './engine.native';

const url = 'http://video.velmorafm.example/live/master.m3u8';
const hd = 'http://video.velmorafm.example/live/720p.m3u8';

function loadedEngine() {
  const player = new ScriptedExpoVideoPlayer();
  const engine = new NativeVideoEngine(player.asVideoPlayer);
  engine.load(url);
  const status = (next: VideoPlayerStatus) => player.report('statusChange', { status: next });
  return { player, engine, status };
}

/** The main playlist's load, with one rendition of its own. */
const mainLoad = {
  duration: 0,
  availableVideoTracks: [{ id: '720', url: hd, size: { width: 1280, height: 720 } } as VideoTrack],
} as unknown as SourceLoadEventPayload;

describe('NativeVideoEngine', () => {
  it('is ready from the first readyToPlay on, through rebuffers and errors mid-play', () => {
    const { engine, status } = loadedEngine();
    status('loading');
    expect(engine.state.ready).toBe(false);
    status('readyToPlay');
    expect(engine.state.ready).toBe(true);
    for (const next of ['loading', 'idle', 'error'] as const) {
      status(next);
      expect(engine.state.ready).toBe(true);
    }
  });

  it('stays ready through a quality pick, and plays on from there only if it was playing', () => {
    const { player, engine, status } = loadedEngine();
    status('readyToPlay');
    player.report('sourceLoad', mainLoad);
    player.currentTime = 42;
    engine.selectRendition('720');
    expect(engine.state.ready).toBe(true);
    status('loading');
    status('readyToPlay');
    expect(player.calls).toEqual([`replace ${url}`, `replace ${hd}`]);
    expect(player.currentTime).toBe(42);
  });

  it('starts over, not ready, with a new address', () => {
    const { player, engine, status } = loadedEngine();
    status('readyToPlay');
    engine.load(`${url}?again`);
    expect(engine.state.ready).toBe(false);
    expect(player.calls).toEqual([`replace ${url}`, `replace ${url}?again`]);
  });
});
