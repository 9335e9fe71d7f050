import { act } from '@testing-library/react-native';

import { registry } from '../../framework/service_registry';
import { startRadio } from '../../testing/radio_fixture';
import * as configs from '../configs/configs';
import { FakeKeptText } from '../../testing/fake_kept_text';
import { NowPlayingController } from './now_playing.controller';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function icecastAnswer(title: string) {
  return {
    icestats: {
      server_id: 'Icecast 2.4.4',
      source: {
        listenurl: 'http://stream.velmorafm.example:80/stream',
        server_name: 'Velmora FM',
        title,
      },
    },
  };
}

async function sounding(kept?: FakeKeptText) {
  const doubles = await startRadio({ kept });
  doubles.player.holdInLoading = true;
  await act(() => doubles.radio.playPause());
  const nowPlaying = registry.find(NowPlayingController);
  const sound = () => act(() => doubles.player.emit({ processingState: 'ready', playing: true }));
  return {
    ...doubles,
    nowPlaying,
    sound,
    item: () => doubles.audioService.handler.mediaItem.value,
  };
}

afterEach(() => registry.clear());

describe('NowPlayingController', () => {
  it('asks once the station sounds, and shows the song on the line, in the media item and the page title', async () => {
    const { status, nowPlaying, sound, item, pageTitles } = await sounding();
    // The question waits for the first sound.
    expect(status.questions).toHaveLength(0);
    expect(nowPlaying.line).toBeNull();
    sound();
    expect(status.questions.map((q) => q.url)).toEqual([
      'http://stream.velmorafm.example/status-json.xsl',
    ]);
    expect(nowPlaying.line).toBe('En vivo');
    status.last.answer(200, icecastAnswer('Soda Stereo - Persiana americana'));
    await settle();
    expect(nowPlaying.line).toBe('En vivo — Soda Stereo — Persiana americana');
    expect(item()).toMatchObject({
      title: 'Persiana americana',
      artist: 'Soda Stereo',
      album: 'Velmora FM',
      artUri: 'http://localhost/assets/logo.png',
    });
    expect(pageTitles).toEqual(['Soda Stereo — Persiana americana · Velmora FM']);
  });

  it('takes the song off the media controls on a stop and keeps it on the line, asks nothing while stopped, and keeps it through a reconnection', async () => {
    const { radio, player, status, nowPlaying, sound, item, pageTitles } = await sounding();
    sound();
    status.last.answer(200, icecastAnswer('Virus - Wadu wadu'));
    await settle();
    // Loading again while playing: a reconnection.
    act(() => player.emit({ processingState: 'loading', playing: true }));
    sound();
    expect(status.questions).toHaveLength(1);
    expect(nowPlaying.song).toEqual({ artist: 'Virus', title: 'Wadu wadu' });
    await act(() => radio.playPause());
    expect(nowPlaying.line).toBe('Sonaba — Virus — Wadu wadu');
    expect(item()).toMatchObject({ title: 'Velmora FM', album: 'En Vivo' });
    expect(item()?.artist).toBeUndefined();
    expect(pageTitles.at(-1)).toBe('Velmora FM');
    expect(status.open).toHaveLength(0);
  });

  it.each([
    ['an HTTP error', 500, 'Service Unavailable'],
    ['an answer that is not JSON', 200, '{"icestats":{"source":{"title":"A "quoted" title"}}}'],
    ['JSON of another shape', 200, { error: 'not found' }],
    [
      'an answer of 2 MB, abandoned at the limit',
      200,
      icecastAnswer(`Artista - ${'x'.repeat(2 * 1024 * 1024)}`),
    ],
  ])('shows "En vivo" alone after %s, and prints nothing', async (_, code, body) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { status, nowPlaying, sound } = await sounding();
    sound();
    status.last.answer(code, body);
    await settle();
    expect(nowPlaying.line).toBe('En vivo');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('asks nothing and shows nothing without a source in the station file', async () => {
    const station = configs.config();
    const spy = jest
      .spyOn(configs, 'config')
      .mockReturnValue({ ...station, nowPlaying: undefined });
    const { status, nowPlaying, sound } = await sounding();
    sound();
    expect(status.questions).toHaveLength(0);
    expect(nowPlaying.line).toBeNull();
    spy.mockRestore();
  });
});

describe('the recent songs', () => {
  const minute = 60_000;

  it('are, for Icecast, the songs heard here with the time each began: the newest first, a repeat once, the last 20, kept for the next start', async () => {
    const kept = new FakeKeptText();
    const { status, nowPlaying, sound, clock } = await sounding(kept);
    const start = clock.now;
    sound();
    jest.useFakeTimers();
    const titles = ['A - Uno', 'A - Uno', 'B - Dos'].concat(
      Array.from({ length: 25 }, (_, i) => `C - ${i}`),
    );
    for (const title of titles) {
      status.last.answer(200, icecastAnswer(title));
      clock.now += minute;
      // The answer is read, and the next question goes out at the schedule's next turn.
      await act(() => jest.advanceTimersByTimeAsync(15_000));
    }
    jest.useRealTimers();
    expect(nowPlaying.recent).toHaveLength(20);
    expect(nowPlaying.recent[0]).toEqual({
      song: { artist: 'C', title: '24' },
      startedAt: start + 28 * minute,
    });
    expect(nowPlaying.recent.at(-1)?.song.title).toBe('5');
    registry.clear();
    // The next start reads what this one kept.
    const again = await sounding(kept);
    expect(again.nowPlaying.recent).toEqual(nowPlaying.recent);
  });
});
