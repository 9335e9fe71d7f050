import { act } from '@testing-library/react-native';

import { registry } from '../../framework/service_registry';
import { startRadio } from '../../testing/radio_fixture';
import * as configs from '../configs/configs';
import type { NowPlayingSource } from '../configs/station_file';
import { azuracastFeedAddress } from './azuracast_feed';
import { NowPlayingController } from './now_playing.controller';

const plain = 'https://radio.velmorafm.example/api/nowplaying/velmora_fm';
const feedAddress =
  'https://radio.velmorafm.example/api/live/nowplaying/sse?cf_connect=' +
  encodeURIComponent('{"subs":{"station:velmora_fm":{"recover":true}}}');

// AzuraCast's now-playing answer, cut to what the app reads.
const np = (title: string, history: string[] = []) => ({
  station: { shortcode: 'velmora_fm', name: 'Velmora FM' },
  is_online: true,
  live: { is_live: false, streamer_name: '' },
  now_playing: { played_at: 1797836400, remaining: 100, song: { artist: 'Virus', title } },
  playing_next: null,
  song_history: history.map((song, i) => ({
    played_at: 1797836000 - i * 200,
    song: { title: song },
  })),
});
// The messages of Centrifugo's SSE transport, as AzuraCast serves them.
const connect = (answer: unknown) => ({
  connect: {
    client: '5b1f…',
    version: '5.4.0',
    subs: {
      'station:velmora_fm': {
        recoverable: true,
        epoch: 'kJdH',
        offset: 12,
        publications: [{ data: { np: answer, triggers: [] }, offset: 12 }],
      },
    },
    ping: 25,
  },
});
const pub = (answer: unknown) => ({
  channel: 'station:velmora_fm',
  pub: { data: { np: answer }, offset: 13 },
});

async function soundingOver(source: NowPlayingSource, fakeTimers = false) {
  const station = configs.config();
  jest.spyOn(configs, 'config').mockReturnValue({ ...station, nowPlaying: source });
  const doubles = await startRadio();
  if (fakeTimers) jest.useFakeTimers();
  await act(() => doubles.radio.playPause());
  act(() => doubles.player.emit({ processingState: 'ready', playing: true }));
  return { ...doubles, nowPlaying: registry.find(NowPlayingController) };
}

afterEach(() => {
  registry.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the push feed', () => {
  it.each<[string, NowPlayingSource, string | undefined]>([
    ['the API address', { source: 'azuracast', url: plain, push: true }, feedAddress],
    [
      'the static JSON',
      {
        source: 'azuracast',
        url: 'https://radio.velmorafm.example/api/nowplaying_static/velmora_fm.json',
        push: true,
      },
      feedAddress,
    ],
    ['a station file that does not ask', { source: 'azuracast', url: plain }, undefined],
    [
      'an address that names no station',
      { source: 'azuracast', url: 'https://radio.velmorafm.example/np.json', push: true },
      undefined,
    ],
  ])('has its address found from %s', (_, source, expected) => {
    expect(azuracastFeedAddress(source)).toBe(expected);
  });

  it('tells each change as it comes, asks nothing else, and closes on a stop', async () => {
    const { feed, status, nowPlaying, radio } = await soundingOver({
      source: 'azuracast',
      url: plain,
      push: true,
    });
    expect(feed.opened.map((opened) => opened.url)).toEqual([feedAddress]);
    act(() => feed.send(connect(np('Wadu wadu', ['Persiana americana']))));
    expect(nowPlaying.line).toBe('En vivo — Virus — Wadu wadu');
    expect(nowPlaying.recent.map(({ song }) => song.title)).toEqual([
      'Wadu wadu',
      'Persiana americana',
    ]);
    // Pings, and what is no answer, change nothing.
    act(() => feed.send({}));
    act(() => feed.send('not json'));
    act(() => feed.send(pub(np('Amor descartable', ['Wadu wadu', 'Persiana americana']))));
    expect(nowPlaying.line).toBe('En vivo — Virus — Amor descartable');
    expect(nowPlaying.recent).toHaveLength(3);
    expect(status.questions).toHaveLength(0);
    await act(() => radio.playPause());
    expect(feed.last.closed).toBe(true);
    expect(nowPlaying.song).toBeNull();
  });

  it.each([
    ['fails', (doubles: { feed: { fail(): void } }) => act(() => doubles.feed.fail())],
    ['stays silent', () => act(() => jest.advanceTimersByTime(10_000))],
  ])('that %s leaves the plain answer, asked as without a feed', async (_, end) => {
    const doubles = await soundingOver({ source: 'azuracast', url: plain, push: true }, true);
    end(doubles);
    expect(doubles.feed.last.closed).toBe(true);
    expect(doubles.status.questions.map((question) => question.url)).toEqual([plain]);
    expect(doubles.feed.opened).toHaveLength(1);
  });

  it('is not opened where the station file does not ask for it', async () => {
    const station = configs.config();
    jest
      .spyOn(configs, 'config')
      .mockReturnValue({ ...station, nowPlaying: { source: 'azuracast', url: plain } });
    const { feed, status, radio, player } = await startRadio();
    await act(() => radio.playPause());
    act(() => player.emit({ processingState: 'ready', playing: true }));
    expect(feed.opened).toHaveLength(0);
    expect(status.questions).toHaveLength(1);
  });
});
