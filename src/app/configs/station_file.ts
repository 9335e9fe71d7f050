import type { Language } from '../texts/texts';

/**
 * The station file as station.schema.json describes it. The bundler refuses a file that
 * breaks the schema (metro.config.js), so the app reads it as it stands.
 */
export type StationFile = {
  readonly title: string;
  readonly slug: string;
  /** One sentence about the station, for the web page; only the web export reads it. */
  readonly description?: string;
  readonly language?: Language;
  readonly appId: string;
  readonly version?: string;
  readonly buildNumber?: number;
  readonly eas?: { readonly projectId: string; readonly owner?: string };
  readonly design: string;
  readonly streamUrl: string;
  readonly secondStreamUrl: string;
  readonly streamName?: string;
  readonly secondStreamName?: string;
  readonly webStreamUrl?: string;
  readonly webSecondStreamUrl?: string;
  readonly nowPlaying?: NowPlayingSource;
  readonly videoUrl?: string;
  readonly videoButtonEnabled?: boolean;
  readonly colors: {
    readonly primary: string;
    readonly secondary: string;
    readonly background: string;
    readonly iconBackground: string;
    readonly icon: string;
  };
  readonly images: {
    readonly logo: string;
    readonly iconSource?: string;
    readonly icon: string;
    readonly adaptiveIconForeground: string;
    readonly notificationIcon: string;
    readonly splash: string;
    readonly firstStream?: string;
    readonly secondStream?: string;
    readonly background?: string;
  };
  readonly logo: {
    readonly sizeFactor: number;
    readonly alignment: { readonly x: number; readonly y: number };
    readonly borderRadius: {
      readonly topLeft: number;
      readonly topRight: number;
      readonly bottomLeft: number;
      readonly bottomRight: number;
    };
    readonly shadow?: number;
  };
  readonly iconSize?: number;
  readonly background?: { readonly imageOpacity?: number; readonly gradient?: readonly string[] };
  readonly whatsappUrl: string;
  readonly socialNetworks: readonly {
    readonly network: string;
    readonly url: string;
    readonly title: string;
    readonly active?: boolean;
  }[];
  readonly telegramUrl: string;
  readonly privacyPolicyUrl?: string;
  readonly appStoreUrl?: string;
  readonly artworkUrl: string;
  readonly cast: {
    readonly enabled: boolean;
    readonly streamUrl: string;
    readonly receiverAppId: string;
  };
};

/** Where the station publishes what is on the air. */
export type NowPlayingSource =
  | { readonly source: 'icecast'; readonly url: string; readonly mount: string }
  | { readonly source: 'azuracast'; readonly url: string };
