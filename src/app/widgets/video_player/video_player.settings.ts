/** How the video page dresses its player. */
export type VideoControlsSettings = {
  /** The quality button's text and the quality choices. */
  readonly textColor: string;
  readonly fullscreenIconSize: number;
  readonly fullscreenIconColor: string;
  readonly qualityChoiceWidth: number;
  readonly barPadding: {
    readonly paddingLeft: number;
    readonly paddingRight: number;
    readonly paddingTop: number;
    readonly paddingBottom: number;
  };
};

export type VideoLoadingSettings = {
  readonly backgroundColor: string;
  readonly indicatorColor: string;
  readonly indicatorStroke: number;
  /** Between the indicator and the text. */
  readonly gap: number;
  readonly showText: boolean;
};

export type VideoPlayerSettings = {
  readonly aspectRatio: number;
  readonly controls: VideoControlsSettings;
  readonly loading: VideoLoadingSettings;
};
