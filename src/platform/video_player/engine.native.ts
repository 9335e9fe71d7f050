import {
  createVideoPlayer,
  type SourceLoadEventPayload,
  type VideoPlayer,
  type VideoPlayerStatus,
} from 'expo-video';

import { EngineState, knownDuration } from './engine_state';
import { autoRenditionId, renditionChoices } from './renditions';
import type { VideoEngine } from './types';

type Resume = { readonly position: number; readonly playing: boolean };

/**
 * expo-video's player. It cannot pin a rendition itself, so a chosen rendition is
 * played from its own playlist and "Auto" from the main one, each from where the
 * video was.
 */
export class NativeVideoEngine implements VideoEngine {
  private readonly _store = new EngineState();
  private readonly _subscriptions: { remove(): void }[];
  private _mainUrl = '';
  private _renditionUrls = new Map<string, string>();
  private _resume: Resume | undefined;

  /** `player`: expo-video's own, or a test's. */
  constructor(readonly player: VideoPlayer = createVideoPlayer(null)) {
    this.player.timeUpdateEventInterval = 0.25;
    this._subscriptions = [
      this.player.addListener('statusChange', ({ status }) => this._onStatus(status)),
      this.player.addListener('playingChange', ({ isPlaying }) =>
        this._store.update({ playing: isPlaying }),
      ),
      this.player.addListener('timeUpdate', ({ currentTime }) =>
        this._store.update({ position: currentTime }),
      ),
      this.player.addListener('sourceLoad', (payload) => this._onSourceLoad(payload)),
    ];
  }

  get state() {
    return this._store.current;
  }

  load(url: string): void {
    this._mainUrl = url;
    this._renditionUrls = new Map();
    this._resume = undefined;
    this._store.reset();
    this._replace(url);
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  seekTo(seconds: number): void {
    this.player.currentTime = seconds;
    this._store.update({ position: seconds });
  }

  selectRendition(id: string): void {
    const url = id === autoRenditionId ? this._mainUrl : this._renditionUrls.get(id);
    if (!url || id === this.state.renditionId) return;
    this._resume = { position: this.player.currentTime, playing: this.player.playing };
    this._store.update({ renditionId: id });
    this._replace(url);
  }

  release(): void {
    for (const subscription of this._subscriptions) subscription.remove();
    this.player.release();
  }

  private _replace(url: string): void {
    // A source that cannot load shows as a player that never gets ready; the cause is printed.
    this.player.replaceAsync({ uri: url }).catch((error: unknown) => console.log(String(error)));
  }

  /**
   * Ready once per loaded address: a rebuffer ('loading' mid-play) or a rendition's new
   * source keeps the picture and the controls, as the browser's player does.
   */
  private _onStatus(status: VideoPlayerStatus): void {
    if (status !== 'readyToPlay') return;
    if (this._resume) {
      this.player.currentTime = this._resume.position;
      if (this._resume.playing) this.player.play();
      this._resume = undefined;
    }
    this._store.update({ ready: true });
  }

  private _onSourceLoad({ duration, availableVideoTracks }: SourceLoadEventPayload): void {
    this._store.update({ duration: knownDuration(duration) });
    // A rendition's own playlist lists only itself: the menu comes from the main one.
    if (this.state.renditionId !== autoRenditionId || this._renditionUrls.size > 0) return;
    const tracks = availableVideoTracks.filter((track) => track.url);
    this._renditionUrls = new Map(tracks.map((track) => [track.id, track.url ?? '']));
    this._store.update({
      renditions: renditionChoices(
        tracks.map((track) => ({
          id: track.id,
          height: track.size.height,
          bitrate: track.peakBitrate ?? track.averageBitrate ?? undefined,
        })),
      ),
    });
  }
}
