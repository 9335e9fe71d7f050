import { reaction } from 'mobx';

/**
 * Runs `listener` with what `read` gives now and again whenever the observable values it
 * read give something else; returns the function that stops it.
 */
export function follow<T>(read: () => T, listener: (value: T) => void): () => void {
  return reaction(read, listener, { fireImmediately: true });
}
