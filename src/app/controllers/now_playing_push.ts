import type { EventFeed } from '../../platform/event_feed/types';
import { azuracastFeedAnswers } from './azuracast_feed';

/** The feed's first message comes at once; later ones at least with Centrifugo's pings (25 s). */
const firstMessageSeconds = 10;
const silentFeedSeconds = 60;

/**
 * What is on the air as the station's push feed tells it: each answer as it comes. A feed
 * that fails, or stays silent too long, is closed and `giveUp` is called, once.
 */
export class NowPlayingPush {
  private _close: (() => void) | undefined;
  private _watchdog: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _feed: EventFeed,
    private readonly _url: string,
    private readonly _answer: (answer: unknown) => void,
    private readonly _giveUp: () => void,
  ) {}

  /** The feed is open: started, and neither stopped nor given up. */
  get running(): boolean {
    return this._close !== undefined;
  }

  start(): void {
    if (this._close) return;
    this._close = this._feed.open(this._url, {
      message: (data) => {
        if (!this._close) return;
        this._watch(silentFeedSeconds);
        for (const answer of azuracastFeedAnswers(data)) this._answer(answer);
      },
      failed: () => this._fail(),
    });
    this._watch(firstMessageSeconds);
  }

  stop(): void {
    clearTimeout(this._watchdog);
    this._close?.();
    this._close = undefined;
  }

  private _watch(seconds: number): void {
    clearTimeout(this._watchdog);
    this._watchdog = setTimeout(() => this._fail(), seconds * 1000);
  }

  private _fail(): void {
    if (!this._close) return;
    this.stop();
    this._giveUp();
  }
}
