import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Observable } from 'rxjs';

/** One choice of the quality menu. */
export type Rendition = { readonly id: string; readonly label: string };

export type VideoEngineState = {
  /** The video can be shown and played. */
  readonly ready: boolean;
  readonly playing: boolean;
  /** Seconds from the start. */
  readonly position: number;
  /** Seconds; undefined until the player knows it. */
  readonly duration: number | undefined;
  /** "Auto" first, then the stream's renditions; only "Auto" when the stream has no choice. */
  readonly renditions: readonly Rendition[];
  readonly renditionId: string;
};

/** Plays one address at a time. */
export interface VideoEngine {
  /** Observable: replaced, never changed in place, so a reactive view that reads it follows it. */
  readonly state: VideoEngineState;
  load(url: string): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  selectRendition(id: string): void;
  release(): void;
}

export type VideoEngineFactory = () => VideoEngine;

export type VideoSurfaceProps = {
  /** An engine made by the same platform's factory. */
  readonly engine: VideoEngine;
  readonly style?: StyleProp<ViewStyle>;
};

export type DeviceOrientation = 'portrait' | 'landscape';

/** The screen as the player sees it: the system's fullscreen mode and the device's turning. */
export interface VideoScreen {
  enterFullscreen(): void;
  exitFullscreen(): void;
  /** Each time the system leaves fullscreen by itself (the Escape key in a browser). */
  readonly fullscreenExits: Observable<void>;
  /** Each time the device turns between portrait and landscape. */
  readonly orientationChanges: Observable<DeviceOrientation>;
}

export type VideoPlatform = {
  readonly createEngine: VideoEngineFactory;
  readonly Surface: ComponentType<VideoSurfaceProps>;
  readonly screen: VideoScreen;
};
