/** Keeps the screen on while the listener watches something. */
export interface WakeLock {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}

/** One wake lock per `tag`: locks with different tags do not release each other. */
export type WakeLockFactory = (tag: string) => WakeLock;
