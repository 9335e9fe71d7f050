import type { PageTitle } from './types';

// A phone's app has no page title: its name stays under the launcher icon.
export const pageTitle = {
  show() {},
} satisfies PageTitle;
