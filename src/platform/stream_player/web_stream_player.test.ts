import type { FeedHost } from './feed_host';
import { feedOnPage } from './feed_on_page';
import type { PlayerNotification, StreamAddress } from './index.web';
import { CUSHION_RATE } from './playback_cushion';
import { StreamPlayerError } from './stream_player_error';
import { WebStreamPlayer, type AudioElement } from './web_stream_player';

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
  loads = 0;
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
  }

  removeAttribute(): void {
    this.sources.push('');
  }

  fire(type: string): void {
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

function setUp({ securePage = false } = {}) {
  const audio = new FakeAudio();
  const player = new WebStreamPlayer({ audio, securePage });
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

    audio.fire('ended');
    expect(seen.at(-1)).toBe('completed:false');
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

  it('gives up on bytes that never sound as not audio: after 8 s, or when the element fails', async () => {
    const { audio, player, seen } = setUp();
    await player.setUrl(STREAM);
    const first = player.play();
    // The element probing bytes of its own shows nothing: no stall is reported meanwhile.
    run(audio, 7.5, { plays: false });
    expect(seen.at(-1)).toBe('loading:true');
    run(audio, 0.5, { plays: false });
    expect(seen.at(-1)).toBe('error not-audio');
    await expect(first).rejects.toMatchObject({ code: 'not-audio' });

    const second = player.play();
    audio.fire('progress');
    audio.failWith(4);
    await expect(second).rejects.toMatchObject({ code: 'not-audio' });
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
