import type { ReactElement } from 'react';

import { EmptyBox } from '../empty_box.widget';

/**
 * The Telegram action of the top bar, the first of its actions, driven by
 * `TelegramController` once a station offers one. This station does not: nothing shows.
 */
export function TelegramButtonWidget(): ReactElement {
  return <EmptyBox />;
}
