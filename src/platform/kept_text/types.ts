/** Small texts the app keeps from one start to the next, by name. */
export interface KeptText {
  /** The text kept under `name`, or null when there is none. */
  read(name: string): Promise<string | null>;
  /** Keeps `text` under `name`, replacing the earlier one. */
  write(name: string, text: string): Promise<void>;
}
