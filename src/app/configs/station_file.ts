/**
 * The station file as station.schema.json describes it, written from the schema by
 * json-schema-to-typescript (npm run station-types): edit the schema, never this file. The
 * bundler refuses a file that breaks the schema (metro.config.js), so the app reads it as it
 * stands.
 */

export type StreamAddress = string;
export type OptionalStreamAddress = string;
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
   * The Android package and iOS bundle id; the share text's store address ends in it.
   */
  readonly appId: string;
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
   * The https form of streamUrl for the web app; "" or absent for none.
   */
  readonly webStreamUrl?: OptionalHttpsAddress;
  /**
   * The https form of secondStreamUrl for the web app; "" or absent for none.
   */
  readonly webSecondStreamUrl?: OptionalHttpsAddress;
  /**
   * Where the station publishes what is on the air; absent for nowhere.
   */
  readonly nowPlaying?:
    | {
        readonly source: 'icecast';
        readonly url: Address;
        readonly mount: string;
      }
    | {
        readonly source: 'azuracast';
        readonly url: Address;
      };
  /**
   * The station's video stream (HLS), or an address on the video site; "" for none.
   */
  readonly videoUrl?: OptionalAddress;
  /**
   * Offers the video form of the play control (no design draws it yet).
   */
  readonly videoButtonEnabled?: boolean;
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
     * The page, the splash and the browser's bars.
     */
    readonly background: Colour;
    /**
     * Behind the adaptive launcher icon's foreground.
     */
    readonly iconBackground: Colour;
    /**
     * The icons' colour.
     */
    readonly icon: Colour;
  };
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
     */
    readonly firstStream?: OptionalPicture;
    /**
     * The second stream's button in the design twoRadioImageButtons; "" for the logo.
     */
    readonly secondStream?: OptionalPicture;
    /**
     * A picture behind the page (no design draws it yet); "" for none.
     */
    readonly background?: OptionalPicture;
  };
  readonly logo: {
    /**
     * The logo's side as a fraction of the screen's width in portrait.
     */
    readonly sizeFactor: number;
    readonly alignment: {
      readonly x: Alignment;
      readonly y: Alignment;
    };
    readonly borderRadius: {
      readonly topLeft: Radius;
      readonly topRight: Radius;
      readonly bottomLeft: Radius;
      readonly bottomRight: Radius;
    };
    /**
     * A shadow under the logo (no design draws it yet).
     */
    readonly shadow?: number;
  };
  /**
   * The share and social buttons' icon size; 28 when absent.
   */
  readonly iconSize?: number;
  readonly background?: {
    /**
     * The background picture's opacity (nothing draws it yet).
     */
    readonly imageOpacity?: number;
    /**
     * Colours of a gradient behind the page (nothing draws it yet).
     */
    readonly gradient?: readonly Colour[];
  };
  /**
   * The chat button's address, such as https://api.whatsapp.com/send/?phone=NUMBER.
   */
  readonly whatsappUrl: HttpsAddress;
  /**
   * The row of social links, in this order.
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
     */
    readonly active?: boolean;
  }[];
  /**
   * The top bar's Telegram action; "" for none.
   */
  readonly telegramUrl: OptionalHttpsAddress;
  /**
   * The privacy policy's address; "" for none.
   */
  readonly privacyPolicyUrl?: OptionalAddress;
  /**
   * The picture the Cast receiver shows beside what the app casts.
   */
  readonly artworkUrl: HttpsAddress;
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
