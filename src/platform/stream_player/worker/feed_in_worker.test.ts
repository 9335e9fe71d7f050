import { ScriptedWorker } from '../../../testing/scripted_worker';
import type { AttachedFeed, FeedHost } from '../web/feed_host';
import { feedInWorker, type FeedWorker } from './feed_in_worker';
import type { BufferWindow, FeedOutcome } from '../web/media_source_feed';
import type { FromFeedWorker, ToFeedWorker } from './stream_reading_messages';

class FeedingWorker extends ScriptedWorker<ToFeedWorker, FromFeedWorker> {}

class FakeElement extends EventTarget {
  srcObject: unknown = null;
  currentTime = 0;
  paused = true;
  readyState = 0;
  playbackRate = 1;

  /** Plays on from `time` at `rate`, as the element tells it: timeupdates, and events on a change. */
  play(time: number, rate = 1): void {
    this.currentTime = time;
    this.dispatchEvent(new Event('timeupdate'));
    const resumed = this.paused || this.readyState < 3;
    const changed = resumed ? 'playing' : this.playbackRate !== rate ? 'ratechange' : null;
    [this.paused, this.readyState, this.playbackRate] = [false, 4, rate];
    if (changed) this.dispatchEvent(new Event(changed));
  }

  stall(time: number): void {
    [this.currentTime, this.readyState] = [time, 2];
    this.dispatchEvent(new Event('waiting'));
  }
}

const STREAM = 'http://stream.velmorafm.example/stream';
const WINDOW: BufferWindow = { behindSeconds: 30, aheadSeconds: 30 };
const handle = {} as MediaSourceHandle;

function setUp() {
  const worker = new FeedingWorker();
  const element = new FakeElement();
  const onPage: string[] = [];
  const fallback: FeedHost = {
    attach: (): AttachedFeed => {
      onPage.push('attach');
      return {
        start: (url) => onPage.push(`start ${url}`),
        whenAttached: (then) => then(),
        close: () => onPage.push('close'),
      };
    },
  };
  const host = feedInWorker(worker as unknown as FeedWorker, element, fallback);
  const outcomes: string[] = [];
  const outcome: FeedOutcome = {
    unusable: (refused) => outcomes.push(`unusable ${refused}`),
    playlist: (text) => outcomes.push(`playlist ${text}`),
    failed: (error) => outcomes.push(`failed ${error.code}: ${error.message}`),
    received: () => outcomes.push('received'),
  };
  return { worker, element, onPage, host, outcome, outcomes };
}

describe('feedInWorker', () => {
  it('plays the handle before the tap, feeds on start with the play position, and reports', () => {
    const { worker, element, host, outcome, outcomes } = setUp();
    const feed = host.attach();
    feed.whenAttached(() => outcomes.push('attached'));
    expect(outcomes).toEqual([]);
    worker.answer({ type: 'attached', id: 0, handle });
    expect(element.srcObject).toBe(handle);
    expect(outcomes).toEqual(['attached']);
    outcomes.length = 0;
    element.play(0);
    expect(worker.sent).toEqual([{ type: 'attach', id: 0 }]); // no feed, no clock yet

    feed.start(STREAM, WINDOW, outcome);
    element.stall(0);
    element.play(1.25);
    element.play(1.5); // the same pace: nothing to tell
    element.play(2, 0.93);
    const clocks = worker.sent
      .slice(1)
      .map((sent) => sent.type === 'clock' && [sent.time, sent.rate]);
    expect(clocks).toEqual([false, [0, 0], [1.25, 1], [2, 0.93]]);
    expect(worker.sent[1]).toEqual({ type: 'feed', id: 0, url: STREAM, window: WINDOW });
    worker.answer({ type: 'received', id: 0 });
    worker.answer({ type: 'failed', id: 0, code: 'stalled', message: 'no data for 3 s' });
    worker.answer({ type: 'unusable', id: 0, refused: true });
    worker.answer({ type: 'playlist', id: 0, text: '[playlist]' });
    expect(outcomes).toEqual([
      'received',
      'failed stalled: no data for 3 s',
      'unusable true',
      'playlist [playlist]',
    ]);

    feed.close();
    expect(worker.sent.at(-1)).toEqual({ type: 'detach', id: 0 });
    expect(element.srcObject).toBeNull();
    worker.answer({ type: 'received', id: 0 });
    element.stall(2);
    expect(outcomes).toHaveLength(4);
    expect(worker.sent.at(-1)).toEqual({ type: 'detach', id: 0 });
  });

  it('goes on on the page when the worker fails: the running feed and those to come', () => {
    const { worker, element, onPage, host, outcome } = setUp();
    const feed = host.attach();
    worker.answer({ type: 'attached', id: 0, handle });
    feed.start(STREAM, WINDOW, outcome);
    const waiting = host.attach();
    waiting.whenAttached(() => onPage.push('then'));
    worker.fail();
    expect(element.srcObject).toBeNull();
    expect(onPage).toEqual(['attach', `start ${STREAM}`, 'attach', 'then']);
    waiting.close();
    element.play(1);
    feed.close();
    expect(onPage.at(-1)).toBe('close');

    const sentBefore = worker.sent.length;
    host.attach();
    expect(onPage.at(-1)).toBe('attach');
    expect(worker.sent).toHaveLength(sentBefore); // neither clock nor attach nor detach
  });
});
