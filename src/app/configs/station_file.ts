/**
 * The station file as station.schema.json describes it, written from the schema by
 * json-schema-to-typescript (npm run station-types): edit the schema, never this file. The
 * bundler refuses a file that breaks the schema (metro.config.js), so the app reads it as it
 * stands.
 */

export type StreamAddress = string;
export type OptionalStreamAddress = string;
export type StreamName = string;
export type Bitrate = number;
export type OptionalHttpsAddress = string;
export type Address = string;
export type OptionalAddress = string;
export type Colour = string;
export type Picture = string;
export type OptionalPicture = string;
export type Alignment = number;
export type Radius = number;
export type HttpsAddress = string;

/**
 * Everything that differs from one station to the next. Picture paths are relative to the project's root.
 */
export type StationFile = {
  /**
   * The schema's path, for editors that complete and check the file.
   */
  readonly $schema?: string;
  /**
   * The station's name, as the app, its notification and its Cast receiver show it.
   */
  readonly title: string;
  /**
   * The project's name on Expo's servers.
   */
  readonly slug: string;
  /**
   * One sentence about the station, for the web page's description and its web manifest; absent for none.
   */
  readonly description?: string;
  /**
   * The language of every text the app shows or says, and of its page, manifest and native projects.
   *
   * @default "es"
   */
  readonly language?: 'es' | 'en' | 'fr' | 'pt';
  /**
   * The Android package and iOS bundle id; the share text's store address ends in it.
   */
  readonly appId: string;
  /**
   * The app's version as the stores show it; 1.0.0 when absent.
   *
   * @default "1.0.0"
   */
  readonly version?: string;
  /**
   * The build's number (Android's versionCode, iOS's build number), raised for every build sent to a store; 1 when absent.
   *
   * @default 1
   */
  readonly buildNumber?: number;
  /**
   * The station's project on Expo's servers, which EAS Build and Submit need: the id `eas init` prints. Absent until the station has one.
   */
  readonly eas?: {
    /**
     * The project's id, as `eas init` prints it.
     */
    readonly projectId: string;
    /**
     * The Expo account or organisation that owns the project; absent for the account that runs eas.
     */
    readonly owner?: string;
  };
  /**
   * The home page's design.
   */
  readonly design:
    | 'onlyIcons'
    | 'drawer'
    | 'onlyIconsLarge'
    | 'onlyIconsCompact'
    | 'drawerLarge'
    | 'onlyIconsFramed'
    | 'drawerFramed'
    | 'twoRadioImageButtons';
  /**
   * The live audio stream.
   */
  readonly streamUrl: StreamAddress;
  /**
   * A second live stream; "" for none. The design twoRadioImageButtons plays both.
   */
  readonly secondStreamUrl: OptionalStreamAddress;
  /**
   * What a screen reader calls the first stream's button in the design twoRadioImageButtons, as in "Reproducir Radio"; absent for "señal 1".
   */
  readonly streamName?: StreamName;
  /**
   * What a screen reader calls the second stream's button, as streamName does for the first; absent for "señal 2".
   */
  readonly secondStreamName?: StreamName;
  /**
   * The bitrate of streamUrl in kbit/s, as its encoder sends it; 0 or absent for unlabelled. When both streams are labelled, a phone on mobile data starts the lower one unless the listener chose otherwise, and the home page offers the other.
   *
   * @default 0
   */
  readonly streamBitrate?: Bitrate;
  /**
   * The bitrate of secondStreamUrl in kbit/s, as streamBitrate is of the first; 0 or absent for unlabelled.
   *
   * @default 0
   */
  readonly secondStreamBitrate?: Bitrate;
  /**
   * The https form of streamUrl for the web app; "" or absent for none.
   *
   * @default ""
   */
  readonly webStreamUrl?: OptionalHttpsAddress;
  /**
   * The https form of secondStreamUrl for the web app; "" or absent for none.
   *
   * @default ""
   */
  readonly webSecondStreamUrl?: OptionalHttpsAddress;
  /**
   * Where the station publishes what is on the air; absent for nowhere.
   */
  readonly nowPlaying?: (
    | {
        readonly source: 'icecast';
        /**
         * The Icecast mount whose title is shown, such as "/stream"; only for "icecast".
         */
        readonly mount: string;
      }
    | {
        readonly source: 'azuracast';
      }
  ) & {
    /**
     * The server that publishes it: "icecast" (its status-json.xsl) or "azuracast" (its now-playing API).
     */
    readonly source: 'icecast' | 'azuracast';
    /**
     * The address of Icecast's status-json.xsl, or of AzuraCast's /api/nowplaying/{station} or its static JSON.
     */
    readonly url: Address;
    /**
     * The Icecast mount whose title is shown, such as "/stream"; only for "icecast".
     */
    readonly mount?: string;
    /**
     * Only for "azuracast": true to hear of each change through its push feed (Server-Sent Events at /api/live/nowplaying/sse on the same host), asking the address above where a browser or the feed cannot.
     */
    readonly push?: boolean;
  };
  /**
   * The station's video stream (HLS), or an address on the video site; "" for none.
   *
   * @default ""
   */
  readonly videoUrl?: OptionalAddress;
  /**
   * Shows a video action in the top bar that opens the video page; needs a videoUrl. false when absent.
   *
   * @default false
   */
  readonly videoButtonEnabled?: boolean;
  /**
   * The station's colours.
   */
  readonly colors: {
    /**
     * Selected check boxes, radio buttons and switches.
     */
    readonly primary: Colour;
    /**
     * The loading indicators.
     */
    readonly secondary: Colour;
    /**
     * The page behind every control, the splash and the browser's bars.
     */
    readonly background: Colour;
    /**
     * Behind the adaptive launcher icon's foreground, and the web app's maskable icon.
     */
    readonly iconBackground: Colour;
    /**
     * The controls' icons: the top bar's actions and the social links.
     */
    readonly icon: Colour;
  };
  /**
   * The station's pictures.
   */
  readonly images: {
    /**
     * The station's logo.
     */
    readonly logo: Picture;
    /**
     * The master the launcher icons are rendered from (npm run icons).
     */
    readonly iconSource?: Picture;
    /**
     * The launcher icon: square, at least 1024 px.
     */
    readonly icon: Picture;
    /**
     * Android's adaptive icon foreground, its drawing inside the central 66 of 108 parts.
     */
    readonly adaptiveIconForeground: Picture;
    /**
     * Android's small notification icon.
     */
    readonly notificationIcon: Picture;
    /**
     * The splash screen's picture.
     */
    readonly splash: Picture;
    /**
     * The first stream's button in the design twoRadioImageButtons; "" for the logo.
     *
     * @default ""
     */
    readonly firstStream?: OptionalPicture;
    /**
     * The second stream's button in the design twoRadioImageButtons; "" for the logo.
     *
     * @default ""
     */
    readonly secondStream?: OptionalPicture;
    /**
     * A picture behind the page (no design draws it yet); "" for none.
     *
     * @default ""
     */
    readonly background?: OptionalPicture;
  };
  /**
   * The logo's size, place and shape.
   */
  readonly logo: {
    /**
     * The logo's side as a fraction of the screen's width in portrait.
     */
    readonly sizeFactor: number;
    /**
     * Where the logo stands in its place.
     */
    readonly alignment: {
      /**
       * Across: -1 the start, 0 the centre, 1 the end.
       */
      readonly x: Alignment;
      /**
       * Down: -1 the top, 0 the centre, 1 the bottom.
       */
      readonly y: Alignment;
    };
    /**
     * The logo's rounded corners.
     */
    readonly borderRadius: {
      /**
       * The top left corner's radius.
       */
      readonly topLeft: Radius;
      /**
       * The top right corner's radius.
       */
      readonly topRight: Radius;
      /**
       * The bottom left corner's radius.
       */
      readonly bottomLeft: Radius;
      /**
       * The bottom right corner's radius.
       */
      readonly bottomRight: Radius;
    };
    /**
     * A shadow under the logo (no design draws it yet).
     */
    readonly shadow?: number;
  };
  /**
   * The share and social buttons' icon size; 28 when absent.
   *
   * @default 28
   */
  readonly iconSize?: number;
  /**
   * What lies behind the page's content (no design draws it yet).
   */
  readonly background?: {
    /**
     * The background picture's opacity (nothing draws it yet).
     *
     * @default 1
     */
    readonly imageOpacity?: number;
    /**
     * Colours of a gradient behind the page (nothing draws it yet).
     */
    readonly gradient?: readonly Colour[];
  };
  /**
   * The chat button's address, such as https://api.whatsapp.com/send/?phone=NUMBER; "" for no chat button.
   */
  readonly whatsappUrl: OptionalHttpsAddress;
  /**
   * The row of social links, in this order.
   *
   * Items: One social link.
   */
  readonly socialNetworks: readonly {
    /**
     * Which network: it picks the icon.
     */
    readonly network: 'facebook' | 'instagram' | 'x' | 'tiktok' | 'youtube' | 'email' | 'web';
    /**
     * The page to open: an http(s) address, or a mailto: address for email.
     */
    readonly url: string;
    /**
     * The button's label and tooltip.
     */
    readonly title: string;
    /**
     * false keeps the entry but shows no button; true when absent.
     *
     * @default true
     */
    readonly active?: boolean;
  }[];
  /**
   * The top bar's Telegram action; "" for none.
   */
  readonly telegramUrl: OptionalHttpsAddress;
  /**
   * The privacy policy's address, shown as a link under the home page's controls; "" for none.
   *
   * @default ""
   */
  readonly privacyPolicyUrl?: OptionalAddress;
  /**
   * The app's App Store listing, which the share text names on iOS; "" or absent: the Play listing.
   *
   * @default ""
   */
  readonly appStoreUrl?: OptionalHttpsAddress;
  /**
   * The picture the Cast receiver shows beside what the app casts.
   */
  readonly artworkUrl: HttpsAddress;
  /**
   * Casting to Chromecast and other Cast receivers.
   */
  readonly cast: {
    /**
     * Shows the cast button and the mini controller.
     */
    readonly enabled: boolean;
    /**
     * The address cast when a session connects; "" only while casting is off.
     */
    readonly streamUrl: OptionalStreamAddress;
    /**
     * The Cast receiver application: 8 hex characters, "" for the default media receiver.
     */
    readonly receiverAppId: string;
  };
};

/** Where the station publishes what is on the air. */
export type NowPlayingSource = NonNullable<StationFile['nowPlaying']>;
