/** The languages a station file may name; each has its table of texts beside this file. */
export const languages = ['es', 'en', 'fr', 'pt'] as const;
export type Language = (typeof languages)[number];

/**
 * Every text the listener sees or hears, by key; `{name}` marks a value filled in by `fill`.
 * A new text: its key here and its text in es.json, en.json, fr.json and pt.json (texts.test.ts checks all four).
 */
export type Texts = {
  readonly play: string;
  readonly pause: string;
  readonly loading: string;
  /** A stream button's label: `{state}` is play, pause or loading, `{number}` counts from 1. */
  readonly streamButton: string;
  /** A stream button's label where the station file names the stream: `{state}`, `{name}`. */
  readonly namedStreamButton: string;
  readonly watchVideo: string;
  /** The stream choice's visible text: `{bitrate}` in kbit/s. */
  readonly streamBitrate: string;
  /** The stream choice's label and tooltip: `{current}` plays, a tap changes to `{other}` (kbit/s). */
  readonly streamChoice: string;
  readonly onAir: string;
  /** `{song}`: "Artist — Title". */
  readonly onAirSong: string;
  /** The line under the play control while stopped: `{song}`, the last one known. */
  readonly lastSong: string;
  /** The top bar's control and the page of the songs that went out. */
  readonly recentSongs: string;
  readonly noRecentSongs: string;
  /** `{name}`: the DJ of the live show. */
  readonly liveStreamer: string;
  /** `{song}`: "Artist — Title". */
  readonly nextSong: string;
  /** A line of the recent songs, as a screen reader hears it: `{time}` it began, `{song}`. */
  readonly playedSong: string;
  /** The media notification's second line. */
  readonly notificationAlbum: string;
  /** While the press's stream has not sounded yet. */
  readonly connecting: string;
  readonly reconnecting: string;
  readonly unreachable: string;
  readonly playbackStarted: string;
  readonly playbackStopped: string;
  readonly share: string;
  /** `{link}`: where the listener gets the app. */
  readonly shareText: string;
  readonly linkCopied: string;
  readonly linkNotCopied: string;
  /** The top bar's sleep timer. */
  readonly sleepTimer: string;
  /** A sleep timer's choice: `{minutes}`. */
  readonly sleepAfter: string;
  readonly sleepAtSongEnd: string;
  /** `{time}`: minutes and seconds left, "m:ss". */
  readonly sleepRemaining: string;
  readonly sleepCancel: string;
  readonly volume: string;
  readonly mute: string;
  readonly unmute: string;
  readonly chat: string;
  readonly telegram: string;
  readonly privacyPolicy: string;
  /** iOS asks for the local network with it (app.config.ts). */
  readonly localNetworkUse: string;
  readonly video: string;
  readonly videoLoading: string;
  readonly videoQuality: string;
  readonly autoQuality: string;
  readonly fullscreen: string;
  readonly exitFullscreen: string;
  readonly rewind: string;
  readonly fastForward: string;
  readonly videoProgress: string;
  /** The page's text for a browser without JavaScript (scripts/web_install_files.mjs). */
  readonly noScript: string;
};

/** `template` with each `{name}` replaced by `values[name]`; an unknown name stays as it is. */
export function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (marker, name: string) =>
    name in values ? String(values[name]) : marker,
  );
}
