import type { ReactElement } from 'react';

import { EmptyBox } from '../empty_box.widget';

/**
 * The cast action of the top bar, between the Telegram action and share, for
 * `ChromecastController`. This station shows none; casting works without it.
 */
export function ChromecastButtonWidget(): ReactElement {
  return <EmptyBox />;
}
