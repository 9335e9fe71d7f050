/** Playback that starts without the listener's tap, where the page's address asks for it. */
export interface Autoplay {
  /** Whether the page's address asks for it (`?autoplay=1`). */
  asked(): boolean;
  /** Whether the platform lets sound start now without a tap. */
  allowed(): Promise<boolean>;
}
