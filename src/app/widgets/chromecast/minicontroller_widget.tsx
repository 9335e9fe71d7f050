import type { ReactElement } from 'react';

import { EmptyBox } from '../empty_box.widget';

/** The cast mini controller in the frame's bottom bar, for `ChromecastController`; none for this station. */
export function MiniControllerWidget(): ReactElement {
  return <EmptyBox />;
}
