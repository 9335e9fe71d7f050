import type { FeedHost } from './feed_host';
import { feedOnPage } from './feed_on_page';
import type { HlsPlayback } from './hls_playback';
import type { PlayerNotification, StreamAddress } from '../index.web';
import type { FeedOutcome } from './media_source_feed';
import { CUSHION_RATE } from './playback_cushion';
import { StreamPlayerError } from '../stream_player_error';
import { WebStreamPlayer, type AudioElement, type WebPlayerEnvironment } from './web_stream_player';

/** An audio element whose events and play() outcomes the test gives. */
class FakeAudio extends EventTarget implements AudioElement {
  /** Every address the element was given, each of which starts a load. */
  readonly sources: string[] = [];
  currentTime = 0;
  paused = true;
  ended = false;
  volume = 1;
  playbackRate = 1;
  preservesPitch = true;
  duration = NaN;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  error: { code: number; message: string } | null = null;
  /** As an element's: enough to play on once it can play, none after a new address. */
  readyState = 0;
  loads = 0;
  /** What canPlayType answers for HLS. */
  hlsAnswer = '';
  readonly plays: { resolve(): void; reject(error: Error): void }[] = [];

  play(): Promise<void> {
    this.paused = false;
    return new Promise((resolve, reject) => this.plays.push({ resolve, reject }));
  }

  pause(): void {
    this.paused = true;
  }

  load(): void {
    this.loads += 1;
  }

  get src(): string {
    return this.sources.at(-1) ?? '';
  }

  set src(address: string) {
    this.sources.push(address);
    this.readyState = 0;
  }

  removeAttribute(): void {
    this.sources.push('');
    this.readyState = 0;
  }

  canPlayType(type: string): string {
    return type === 'application/vnd.apple.mpegurl' ? this.hlsAnswer : '';
  }

  fire(type: string): void {
    if (type === 'canplay' || type === 'playing') this.readyState = 4;
    if (type === 'waiting') this.readyState = 2;
    this.dispatchEvent(new Event(type));
  }

  failWith(code: number): void {
    this.error = { code, message: 'MEDIA_ELEMENT_ERROR: Format error' };
    this.fire('error');
  }
}

const STREAM = 'http://stream.velmorafm.example/stream' as StreamAddress;
const STREAM2 = 'http://stream.velmorafm.example/stream2' as StreamAddress;

// Each player watches its connection on a timer; a test's player must not outlive it.
const players: WebStreamPlayer[] = [];
afterEach(async () => {
  await Promise.all(players.splice(0).map((player) => player.stop()));
});

function setUp({
  securePage = false,
  redirectsNowhere,
}: Pick<WebPlayerEnvironment, 'securePage' | 'redirectsNowhere'> = {}) {
  const audio = new FakeAudio();
  const player = new WebStreamPlayer({
    audio,
    securePage,
    ...(redirectsNowhere && { redirectsNowhere }),
  });
  players.push(player);
  const seen: string[] = [];
  player.playbackEventStream.subscribe((n: PlayerNotification) =>
    seen.push(
      n.type === 'error'
        ? `error ${n.error.code}`
        : n.type === 'playback'
          ? `${n.event.processingState}:${n.event.playing}`
          : n.type,
    ),
  );
  seen.length = 0; // the replayed state
  return { audio, player, seen };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebStreamPlayer over an audio element', () => {
  it('plays from loading to ready, buffers, and resolves play once audio plays', async () => {
    const { audio, player, seen } = setUp();
    await player.setUrl(STREAM);
    expect(audio.src).toBe(''); // nothing loads before play
    let played = false;
    const playing = player.play().then(() => (played = true));
    expect(audio.src).toBe(STREAM);
    await settle();
    expect(played).toBe(false);
    audio.fire('playing');
    await playing;
    audio.fire('waiting');
    audio.fire('playing');
    expect(seen).toEqual([
      'idle:false',
      'loading:true',
      'ready:true',
      'buffering:true',
      'ready:true',
    ]);
  });

  it('reports a failure after the state it leaves, and keeps its stream going', async () => {
    const { audio, player, seen } = setUp();
    await player.setUrl(STREAM);
    const playing = player.play();
    audio.failWith(4);
    await expect(playing).rejects.toMatchObject({ code: 'unsupported-source' });
    expect(seen.slice(-3)).toEqual(['loading:true', 'idle:false', 'error unsupported-source']);
    expect(audio.src).toBe('');

    audio.error = null;
    void player.play();
    audio.fire('playing');
    expect(seen.slice(-2)).toEqual(['loading:true', 'ready:true']);
  });

  it.each([
    [true, 'redirect-loop'],
    [false, 'unsupported-source'],
  ])(
    'asks, of a start that got nothing, whether its address redirects to nothing (%s)',
    async (nowhere, code) => {
      const asked: string[] = [];
      const { audio, player, seen } = setUp({
        redirectsNowhere: async (url) => {
          asked.push(url);
          return nowhere;
        },
      });
      await player.setUrl(STREAM);
      const playing = player.play();
      audio.failWith(4);
      audio.failWith(4); // a second report of the same failure waits with the first
      await expect(playing).rejects.toMatchObject({ code });
      expect(asked).toEqual([STREAM]);
      expect(seen.filter((event) => event.startsWith('error'))).toEqual([`error ${code}`]);
    },
  );

  it.each([
    ['NotAllowedError', 'play-refused'],
    ['NotSupportedError', 'unknown'],
  ])('turns a play() refused with %s into %s', async (name, code) => {
    const { audio, player, seen } = setUp();
    await player.setUrl(STREAM);
    const playing = player.play();
    audio.plays[0]!.reject(Object.assign(new Error('refused'), { name }));
    await expect(playing).rejects.toMatchObject({ code });
    expect(seen.slice(-2)).toEqual(['idle:false', `error ${code}`]);
  });

  it('switches a playing source at once and resolves with its duration', async () => {
    const { audio, player } = setUp();
    await player.setUrl(STREAM);
    void player.play();
    audio.fire('playing');
    const loads = audio.loads;
    const switched = player.setUrl(STREAM2);
    expect(audio.src).toBe(STREAM2);
    expect(audio.loads).toBe(loads + 1); // the old connection is dropped
    expect(player.processingState).toBe('loading');
    audio.duration = Infinity;
    audio.fire('loadedmetadata');
    await expect(switched).resolves.toBeNull();
  });

  it('keeps a source set while stopped unloaded until play', async () => {
    const { audio, player } = setUp();
    await player.setUrl(STREAM);
    void player.play();
    audio.fire('playing');
    await player.stop();
    expect(audio.src).toBe('');
    await expect(player.setUrl(STREAM2)).resolves.toBeNull();
    expect(audio.src).toBe('');
    void player.play();
    expect(audio.src).toBe(STREAM2);
  });

  it('ignores what the element reports about a connection it dropped', async () => {
    const { audio, player, seen } = setUp();
    await player.setUrl(STREAM);
    const playing = player.play();
    await player.stop();
    await expect(playing).resolves.toBeUndefined(); // overtaken, not failed
    audio.fire('playing');
    audio.failWith(2);
    expect(seen).toEqual(['idle:false', 'loading:true', 'idle:false']);
  });

  it('resumes after pause on the same connection, and reconnects after the stream ended', async () => {
    const { audio, player, seen } = setUp();
    await player.setUrl(STREAM);
    void player.play();
    audio.fire('playing');
    const loads = audio.loads;
    await player.pause();
    void player.play();
    audio.fire('playing');
    expect(audio.loads).toBe(loads);
    expect(seen.slice(-2)).toEqual(['ready:false', 'ready:true']);

    // As browsers end playback: paused set, then pause, then ended.
    audio.ended = true;
    audio.pause();
    audio.fire('pause');
    audio.fire('ended');
    expect(seen.slice(-2)).toEqual(['ready:true', 'completed:false']);
    audio.ended = false;
    const sources = audio.sources.length;
    void player.play();
    expect(audio.sources.slice(sources)).toEqual([STREAM]);
    expect(seen.at(-1)).toBe('loading:true');
  });

  it.each([
    ['another host', STREAM, 'https://stream.velmorafm.example/stream'],
    [
      'https already',
      'https://stream.velmorafm.example/stream',
      'https://stream.velmorafm.example/stream',
    ],
    ['this machine', 'http://127.0.0.1:8000/stream', 'http://127.0.0.1:8000/stream'],
    ['localhost', 'http://localhost/stream', 'http://localhost/stream'],
  ])('on an https page, requests an http stream of %s as %s', async (_, address, requested) => {
    const { audio, player } = setUp({ securePage: true });
    await player.setUrl(address as StreamAddress);
    void player.play();
    expect(audio.src).toBe(requested);
  });

  it('on an https page, takes no answer from the https form for a final cause, and an answer for none', async () => {
    const { audio, player } = setUp({ securePage: true });
    await player.setUrl(STREAM);
    const first = player.play();
    audio.failWith(4); // nothing listens on the station's https port
    await expect(first).rejects.toMatchObject({ code: 'insecure-source' });

    audio.error = null;
    const second = player.play();
    audio.fire('progress'); // now it answers...
    audio.fire('playing');
    await second;
    audio.failWith(2); // ...and a later failure may heal
    expect(player.processingState).toBe('idle');
    const third = player.play();
    audio.error = null;
    audio.failWith(4);
    await expect(third).rejects.toMatchObject({ code: 'unsupported-source' });
  });

  it('rejects play without a source', async () => {
    const { player } = setUp();
    await expect(player.play()).rejects.toMatchObject({ code: 'no-source' });
  });
});

describe('WebStreamPlayer with Media Source Extensions', () => {
  /** A MediaSource that never opens: enough to see what is ready before a tap. */
  class IdleMediaSource extends EventTarget {
    static isTypeSupported = () => true;
  }

  it('attaches a media source and preconnects before the tap, and connects only on play', async () => {
    const audio = new FakeAudio();
    const opened: string[] = [];
    const preconnected: string[] = [];
    let objectUrls = 0;
    const player = new WebStreamPlayer({
      audio,
      feeds: feedOnPage(audio, {
        MediaSource: IdleMediaSource as unknown as typeof MediaSource,
        open: (url) => {
          opened.push(url);
          return new Promise(() => {});
        },
        createObjectURL: () => `blob:${++objectUrls}`,
        revokeObjectURL: () => {},
      }),
      preconnect: (url) => preconnected.push(url),
    });
    players.push(player);
    expect(audio.src).toBe('blob:1');
    await player.setUrl(STREAM);
    expect(preconnected).toEqual([STREAM]);
    expect(opened).toEqual([]);

    void player.play();
    expect(audio.src).toBe('blob:1'); // the tap only connects
    expect(opened).toEqual([STREAM]);
    await player.stop();
    expect(audio.src).toBe('blob:2'); // ready again for the next tap
  });

  it("plays only once a worker's MediaSource is the element's source", async () => {
    const audio = new FakeAudio();
    const attached: (() => void)[] = [];
    const feeds: FeedHost = {
      attach: () => ({
        start: () => {},
        whenAttached: (then) => attached.push(then),
        close: () => {},
      }),
    };
    const player = new WebStreamPlayer({ audio, feeds });
    players.push(player);
    await player.setUrl(STREAM);
    void player.play();
    expect(audio.plays).toHaveLength(0); // its arrival would undo a play
    attached.shift()!();
    expect(audio.plays).toHaveLength(1);

    // Stopped before it came: nothing plays.
    await player.stop();
    void player.play();
    await player.stop();
    attached.splice(0).forEach((then) => then());
    expect(audio.plays).toHaveLength(1);
  });
  it('takes over an element that already sounds: ready at once, on its own source', async () => {
    // As the drawn page leaves it: playing its own MediaSource, whose feed the player goes on with.
    const audio = new FakeAudio();
    audio.src = 'blob:early';
    void audio.play();
    audio.fire('playing');
    const started: string[] = [];
    const feeds: FeedHost = {
      attach: () => ({
        start: (url) => started.push(url),
        whenAttached: (then) => then(),
        close: () => {},
      }),
    };
    const player = new WebStreamPlayer({ audio, feeds });
    players.push(player);
    const seen: string[] = [];
    player.playbackEventStream.subscribe((n: PlayerNotification) => {
      if (n.type === 'playback') seen.push(`${n.event.processingState}:${n.event.playing}`);
    });
    await player.setUrl(STREAM);
    await player.play();
    expect(started).toEqual([STREAM]);
    expect(seen.at(-1)).toBe('ready:true');
    expect(audio.sources).toEqual(['blob:early']);

    // Paused and played again, it waits for the element's word as any play does.
    await player.pause();
    let played = false;
    void player.play().then(() => (played = true));
    await settle();
    expect(played).toBe(false);
  });

  it('opens the stream on prepare without a word, plays it on play, and closes it on cancel', async () => {
    const audio = new FakeAudio();
    const feeds: { url: string; closed: boolean; fail(): void }[] = [];
    const host: FeedHost = {
      attach: () => {
        const feed = {
          url: '',
          closed: false,
          fail: () => {},
          start: (
            url: string,
            _window: unknown,
            handlers: { failed(e: StreamPlayerError): void },
          ) => {
            feed.url = url;
            feed.fail = () => handlers.failed(new StreamPlayerError('connection-lost', 'cut'));
            feeds.push(feed);
          },
          whenAttached: (then: () => void) => then(),
          close: () => (feed.closed = true),
        };
        return feed;
      },
    };
    const player = new WebStreamPlayer({ audio, feeds: host });
    players.push(player);
    const seen: string[] = [];
    player.playbackEventStream.subscribe((n) =>
      seen.push(n.type === 'playback' ? `${n.event.processingState}:${n.event.playing}` : n.type),
    );
    player.prepare(); // no source yet
    expect(feeds).toHaveLength(0);
    await player.setUrl(STREAM);
    seen.length = 0;

    player.prepare();
    player.prepare();
    expect(feeds.map((feed) => feed.url)).toEqual([STREAM]);
    expect(audio.plays).toHaveLength(0);
    const playing = player.play();
    player.cancelPrepare(); // the play has taken it
    audio.fire('playing');
    await playing;
    expect(feeds.map((feed) => [feed.url, feed.closed])).toEqual([[STREAM, false]]);
    expect(seen).toEqual(['loading:true', 'ready:true']);

    await player.stop();
    seen.length = 0;
    player.prepare();
    player.cancelPrepare();
    expect(feeds.map((feed) => feed.closed)).toEqual([true, true]);
    // A prepared connection that fails is dropped quietly: the play connects afresh.
    player.prepare();
    feeds[2]!.fail();
    expect(feeds[2]!.closed).toBe(true);
    void player.play();
    expect(feeds).toHaveLength(4);
    expect(seen).toEqual(['loading:true']);
  });
});

describe('WebStreamPlayer watching a playing stream', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function sounding() {
    const set = setUp();
    await set.player.setUrl(STREAM);
    void set.player.play();
    set.audio.fire('playing');
    return set;
  }

  /** `seconds` of audio that plays on, or stands still while `progress` says bytes come. */
  function run(audio: FakeAudio, seconds: number, { plays = true, progress = false } = {}) {
    for (let i = 0; i < seconds * 2; i++) {
      if (plays) audio.currentTime += 0.5;
      if (progress) audio.fire('progress');
      jest.advanceTimersByTime(500);
    }
  }

  it('tells where the element is at each look, a position that stands still as well, and nothing once stopped', async () => {
    const { audio, player } = await sounding();
    const reports: number[] = [];
    player.positionReports.subscribe((report) => reports.push(report.position));
    run(audio, 1);
    run(audio, 1, { plays: false });
    await player.stop();
    run(audio, 1);
    expect(reports).toEqual([0.5, 1, 1, 1]);
  });

  it('reports a stall after 5 s without sound or data, and not while either goes on', async () => {
    const { audio, seen } = await sounding();
    audio.plays[0]!.resolve();
    run(audio, 30);
    run(audio, 30, { plays: false, progress: true });
    expect(seen.at(-1)).toBe('ready:true');
    audio.fire('waiting');
    run(audio, 4, { plays: false });
    expect(seen.at(-1)).toBe('buffering:true');
    run(audio, 1, { plays: false });
    expect(seen.slice(-2)).toEqual(['idle:false', 'error stalled']);
    expect(audio.src).toBe('');
  });

  it('lets an element that probes the address itself take its time, and believes its error', async () => {
    const { audio, player, seen } = setUp();
    await player.setUrl(STREAM);
    const first = player.play();
    // Chromium probes a station without a burst for 8 s and more, showing nothing meanwhile.
    run(audio, 59.5, { plays: false });
    expect(seen.at(-1)).toBe('loading:true');
    run(audio, 0.5, { plays: false });
    expect(seen.at(-1)).toBe('error stalled');
    await expect(first).rejects.toMatchObject({ code: 'stalled' });

    const second = player.play();
    audio.fire('progress');
    audio.failWith(4);
    await expect(second).rejects.toMatchObject({ code: 'not-audio' });
  });

  it('counts a stall from the first sound of an element that probed without telling progress', async () => {
    const { audio, player, seen } = setUp();
    await player.setUrl(STREAM);
    void player.play();
    run(audio, 10, { plays: false });
    audio.fire('playing');
    run(audio, 4.5, { plays: false });
    expect(seen.at(-1)).toBe('ready:true');
    run(audio, 0.5, { plays: false });
    expect(seen.slice(-2)).toEqual(['idle:false', 'error stalled']);
  });

  it('plays slower from each start until 2 s stay buffered ahead, at 1 once stopped', async () => {
    const { audio, player } = await sounding();
    // The cushion's rate is the element's own: the player's speed stays the listener's 1.
    const rates = () => [audio.playbackRate, player.speed];
    expect(rates()).toEqual([CUSHION_RATE, 1]);
    await player.stop();
    expect(rates()).toEqual([1, 1]);
    void player.play();
    expect(rates()).toEqual([CUSHION_RATE, 1]);
    audio.buffered = { length: 1, start: () => 0, end: () => audio.currentTime + 2.5 };
    run(audio, 2);
    expect(rates()).toEqual([1, 1]);
  });

  it('stops when the element pauses without being asked, and only then', async () => {
    const { audio, player, seen } = await sounding();
    await player.pause();
    audio.fire('pause');
    expect(seen.at(-1)).toBe('ready:false');
    // Resumed after a long pause: the watch starts again rather than calling it a stall.
    run(audio, 20, { plays: false });
    void player.play();
    audio.fire('playing');
    run(audio, 1, { plays: false });
    expect(seen.at(-1)).toBe('ready:true');

    audio.pause();
    audio.fire('pause');
    expect(seen.slice(-2)).toEqual(['paused-by-system', 'idle:false']);
    expect(audio.src).toBe('');
  });
});

describe('WebStreamPlayer on what stations publish', () => {
  /** A feed host whose connections the test answers: each start's address and outcome. */
  function scriptedFeeds() {
    const starts: { url: string; outcome: FeedOutcome }[] = [];
    const feeds: FeedHost = {
      attach: () => ({
        start: (url, _window, outcome) => starts.push({ url, outcome }),
        whenAttached: (then) => then(),
        close: () => {},
      }),
    };
    return { feeds, starts, last: () => starts.at(-1)! };
  }

  function setUpFed(env: Partial<WebPlayerEnvironment> = {}) {
    const audio = new FakeAudio();
    const script = scriptedFeeds();
    const player = new WebStreamPlayer({ audio, feeds: script.feeds, ...env });
    players.push(player);
    const errors: string[] = [];
    player.playbackEventStream.subscribe((n) => {
      if (n.type === 'error') errors.push(`${n.error.code}: ${n.error.message}`);
    });
    return { audio, player, errors, ...script };
  }

  const PLS = 'http://stream.velmorafm.example/listen.pls' as StreamAddress;
  const FIRST = 'http://a.example/live';
  const SECOND = 'http://b.example/live';
  const pls = `[playlist]\nFile2=${SECOND}\nFile1=${FIRST}\nNumberOfEntries=2\n`;
  const unavailable = new StreamPlayerError('source-unavailable', 'HTTP 404');

  it('tries the entries in order, keeps the one that plays, and reads the list again when it fails', async () => {
    const { audio, player, starts, last } = setUpFed();
    await player.setUrl(PLS);
    const playing = player.play();
    last().outcome.playlist(pls);
    last().outcome.failed(unavailable);
    audio.fire('playing');
    await playing;
    expect(starts.map((start) => start.url)).toEqual([PLS, FIRST, SECOND]);

    await player.stop();
    void player.play();
    expect(last().url).toBe(SECOND); // the reconnect goes straight to it
    last().outcome.failed(unavailable);
    expect(last().url).toBe(PLS);
    last().outcome.playlist(pls);
    expect(last().url).toBe(FIRST);
  });

  it.each([
    ['names no stream', '[playlist]\nNumberOfEntries=0\n', 'The playlist names no stream'],
    ['names streams none of which plays', `${FIRST}\n${SECOND}\n`, `${FIRST}: HTTP 404`],
  ])('ends a start whose playlist %s with a final failure', async (_, text, message) => {
    const { player, errors, last } = setUpFed();
    await player.setUrl(PLS);
    const playing = player.play();
    last().outcome.playlist(text);
    for (let i = 0; i < 2; i++) last().outcome.failed(unavailable); // late ones change nothing
    await expect(playing).rejects.toMatchObject({ code: 'no-playable-entry' });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  it('tries ten entries of a playlist of 10,000 that all fail, and tells the rest untried in a short error', async () => {
    const { player, errors, starts, last } = setUpFed();
    await player.setUrl(PLS);
    const playing = player.play();
    const names = Array.from({ length: 10_000 }, (_, i) => `relay/${'x'.repeat(300)}/${i}.mp3`);
    last().outcome.playlist(names.join('\n'));
    const long = new StreamPlayerError('source-unavailable', `HTTP 404 ${'y'.repeat(10_000)}`);
    for (let i = 0; i < 20; i++) last().outcome.failed(long);
    await expect(playing).rejects.toMatchObject({ code: 'no-playable-entry' });
    expect(starts).toHaveLength(11);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/; 9990 more not tried$/);
    expect(errors[0]!.length).toBeLessThan(5_000);
  });

  const live = '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\nseg1.ts\n';
  const HLS = 'http://stream.velmorafm.example/live.m3u8' as StreamAddress;

  it("plays HLS in the browser's own player at the rate it plays, never slower", async () => {
    const { audio, player, starts, last } = setUpFed({ nativeHls: true });
    jest.useFakeTimers();
    try {
      await player.setUrl(HLS);
      void player.play();
      last().outcome.playlist(live);
      expect(audio.src).toBe(HLS);
      audio.fire('playing');
      for (let i = 0; i < 8; i++) {
        audio.currentTime += 0.5;
        jest.advanceTimersByTime(500);
      }
      expect(audio.playbackRate).toBe(1);
      await player.stop();
      void player.play();
      expect(starts).toHaveLength(1); // known as HLS: no probe again
      expect(audio.src).toBe(HLS);
    } finally {
      jest.useRealTimers();
    }
  });

  it("reads HLS on prepare but gives the browser's own player the address only with the play", async () => {
    const { audio, player, last } = setUpFed({ nativeHls: true });
    await player.setUrl(HLS);
    player.prepare();
    last().outcome.playlist(live);
    expect(audio.src).toBe(''); // a live load left paused fails when it plays
    void player.play();
    expect(audio.src).toBe(HLS);
    expect(audio.plays).toHaveLength(1);
  });

  it('plays HLS through Media Source Extensions where the browser has none, and ends it on stop', async () => {
    const sessions: { url: string; closed: boolean; attach(): void }[] = [];
    const hls: HlsPlayback = (url) => {
      const waiting: (() => void)[] = [];
      const session = { url, closed: false, attach: () => waiting.splice(0).forEach((f) => f()) };
      sessions.push(session);
      return {
        whenAttached: (then) => waiting.push(then),
        close: () => (session.closed = true),
      };
    };
    const { audio, player, last } = setUpFed({ nativeHls: false, hls });
    await player.setUrl(HLS);
    void player.play();
    const probing = audio.plays.length;
    last().outcome.playlist(live);
    expect(sessions.map((session) => session.url)).toEqual([HLS]);
    expect(audio.plays).toHaveLength(probing); // not before hls.js gave the element its source
    sessions[0]!.attach();
    expect(audio.plays).toHaveLength(probing + 1);
    await player.stop();
    expect(sessions[0]!.closed).toBe(true);
  });

  it('calls bytes that neither the feed nor the element plays not audio, in time with their pace', async () => {
    jest.useFakeTimers();
    try {
      const { player, errors, last } = setUpFed();
      await player.setUrl(STREAM);
      player.play().catch(() => {}); // its failure shows in `errors`, which the test reads
      jest.advanceTimersByTime(3000); // the feed's search for a frame took 3 s
      last().outcome.received();
      last().outcome.unusable(false);
      jest.advanceTimersByTime(11_500);
      expect(errors).toEqual([]);
      jest.advanceTimersByTime(500);
      expect(errors).toEqual(['not-audio: No sound after 12 s']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits for a late first answer as the element would, and gives the feed its 8 s for sound from the first bytes', async () => {
    jest.useFakeTimers();
    try {
      const refusing = setUpFed();
      await refusing.player.setUrl(STREAM);
      const late = refusing.player.play();
      jest.advanceTimersByTime(6000); // refuses the read, answering 6 s late
      refusing.last().outcome.unusable(true);
      refusing.audio.fire('playing');
      await late;
      expect(refusing.errors).toEqual([]);

      const silent = setUpFed(); // readable, 7 s late, and its bytes never sound
      await silent.player.setUrl(STREAM);
      silent.player.play().catch(() => {}); // as above: `errors` tells
      jest.advanceTimersByTime(7000);
      for (let ms = 0; ms < 7500; ms += 500) {
        silent.last().outcome.received();
        jest.advanceTimersByTime(500);
      }
      expect(silent.errors).toEqual([]);
      silent.last().outcome.received();
      jest.advanceTimersByTime(500);
      expect(silent.errors).toEqual(['not-audio: No sound after 8 s']);

      const mute = setUpFed(); // never answers
      await mute.player.setUrl(STREAM);
      mute.player.play().catch(() => {}); // as above: `errors` tells
      jest.advanceTimersByTime(59_500);
      expect(mute.errors).toEqual([]);
      jest.advanceTimersByTime(500);
      expect(mute.errors).toEqual(['stalled: No sound after 60 s']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks ahead of the tap what a host does, and plays one found to refuse on the element at once', async () => {
    const lookedAhead: string[] = [];
    const learnt: [string, boolean][] = [];
    const crossOriginReads = {
      refuses: (origin: string) => origin === 'http://stream.velmorafm.example',
      learn: (origin: string, readable: boolean) => void learnt.push([origin, readable]),
      learnRefusal: (url: string) => void learnt.push([new URL(url).origin, false]),
      lookAhead: (url: string) => (lookedAhead.push(url), () => lookedAhead.push('gave up')),
    };
    const { audio, player, starts } = setUpFed({ crossOriginReads });
    await player.setUrl(STREAM); // known to refuse
    await player.setUrl('http://other.example/radio.opus' as StreamAddress); // the element's anyway
    await player.setUrl('http://other.example/live' as StreamAddress);
    expect(lookedAhead).toEqual(['http://other.example/live']);
    void player.play(); // a tap before the answer: the start finds out for itself
    expect(lookedAhead).toEqual(['http://other.example/live', 'gave up']);
    await player.stop();
    await player.setUrl(STREAM);
    void player.play();
    expect(starts.map((start) => start.url)).not.toContain(STREAM);
    expect(audio.src).toBe(STREAM);
    await player.stop();
    await player.setUrl('http://other.example/live' as StreamAddress);
    void player.play();
    audio.fire('playing');
    expect(learnt).toEqual([['http://other.example', true]]);
  });

  it("remembers, once the element played it, a host that refused the cross-origin read and an address of a type the feed can't take", async () => {
    const { audio, player, starts, last } = setUpFed();
    const OTHER_HOST = 'http://other.example/live' as StreamAddress;
    const plays = async (url: StreamAddress, handOver?: (outcome: FeedOutcome) => void) => {
      await player.setUrl(url);
      void player.play();
      if (handOver) handOver(last().outcome);
      expect(audio.src).toBe(url);
      audio.fire('playing');
      await player.stop();
    };
    await plays(STREAM, (outcome) => outcome.unusable(true));
    await plays(STREAM2); // the same host
    await plays(OTHER_HOST, (outcome) => outcome.unusable(false));
    await plays(OTHER_HOST);
    await plays('http://other.example/radio.opus' as StreamAddress); // Ogg, by its name
    expect(starts.map((start) => start.url)).toEqual([STREAM, OTHER_HOST]);
  });
});
