/** Registers what a route (or the whole application) needs before its first page builds. */
export interface Binding {
  dependencies(): void;
}
