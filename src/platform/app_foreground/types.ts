/** Tells when the app comes back to the listener's sight: a tab shown again, a phone's app resumed. */
export interface AppForeground {
  /** Calls `listener` each time; returns the function that stops it. */
  onForeground(listener: () => void): () => void;
}
