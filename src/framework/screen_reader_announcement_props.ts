export type ScreenReaderAnnouncementProps = {
  /** Said once each time it changes; the empty text says nothing. */
  readonly text: string;
  readonly testID?: string;
};
