import type { ComponentType } from 'react';

import type { PageStack } from './navigation';
import type { ThemeData } from './theme_data';

/** What both platforms' navigators take: the home page at the bottom, the pushed pages over it. */
export type PageNavigatorProps = {
  readonly pageStack: PageStack;
  readonly home: ComponentType;
  readonly theme: ThemeData;
  readonly title: string;
};
