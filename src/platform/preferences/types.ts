/** Small texts the app keeps for its next start: the listener's choices. */
export interface Preferences {
  /** The text kept under `key`; null when none is, or the platform keeps none. */
  read(key: string): Promise<string | null>;
  /** Keeps `value` under `key` for the next start. */
  write(key: string, value: string): Promise<void>;
}
