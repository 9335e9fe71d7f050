import type { PageTitle } from './types';

export const pageTitle = {
  show(title: string) {
    document.title = title;
  },
} satisfies PageTitle;
