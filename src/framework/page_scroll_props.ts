import type { ReactNode } from 'react';

export type PageScrollProps = {
  readonly testID?: string;
  /** At least as tall as the view, and taller where it does not fit. */
  readonly children: ReactNode;
};
