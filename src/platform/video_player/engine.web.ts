import type HlsJs from 'hls.js';

import { EngineState, knownDuration } from './engine_state';
import { autoRenditionId, renditionChoices } from './renditions';
import type { VideoEngine } from './types';

/**
 * The browser's `<video>`; HLS through hls.js wherever Media Source Extensions exist,
 * because only then can the listener pick a rendition; the browser's own HLS elsewhere.
 * hls.js is fetched when a video first loads, so the radio's first screen does not carry it.
 */
export class WebVideoEngine implements VideoEngine {
  readonly element: HTMLVideoElement;
  private readonly _store = new EngineState();
  private _hls: HlsJs | undefined;
  // Counts loads, so a load overtaken by another (or by release) while hls.js arrives is dropped.
  private _loads = 0;

  constructor(document: Document = globalThis.document) {
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    Object.assign(element.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      backgroundColor: 'black',
      display: 'block',
    });
    const playing = () => this._store.update({ playing: !element.paused && !element.ended });
    const listeners: [keyof HTMLMediaElementEventMap, () => void][] = [
      ['canplay', () => this._store.update({ ready: true })],
      ['play', playing],
      ['pause', playing],
      ['ended', playing],
      ['timeupdate', () => this._store.update({ position: element.currentTime })],
      ['durationchange', () => this._store.update({ duration: knownDuration(element.duration) })],
    ];
    for (const [type, listener] of listeners) element.addEventListener(type, listener);
    this.element = element;
  }

  get state() {
    return this._store.current;
  }

  load(url: string): void {
    this._detach();
    this._store.reset();
    const load = ++this._loads;
    void import('hls.js').then(({ default: Hls, Events }) => {
      if (load !== this._loads) return;
      if (!Hls.isSupported()) {
        this.element.src = url;
        return;
      }
      const hls = new Hls();
      hls.on(Events.MANIFEST_PARSED, (_event, data) => {
        const tracks = data.levels.map((level, index) => ({
          id: String(index),
          height: level.height,
          bitrate: level.bitrate,
        }));
        this._store.update({ renditions: renditionChoices(tracks) });
      });
      hls.loadSource(url);
      hls.attachMedia(this.element);
      this._hls = hls;
    });
  }

  play(): void {
    // A refused start (autoplay rules) leaves the video paused, which the state shows.
    this.element.play().catch(() => {});
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
    this._store.update({ position: seconds });
  }

  selectRendition(id: string): void {
    if (!this._hls || !this.state.renditions.some((rendition) => rendition.id === id)) return;
    this._hls.currentLevel = id === autoRenditionId ? -1 : Number(id);
    this._store.update({ renditionId: id });
  }

  release(): void {
    this._detach();
  }

  private _detach(): void {
    this._loads += 1;
    this._hls?.destroy();
    this._hls = undefined;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}
