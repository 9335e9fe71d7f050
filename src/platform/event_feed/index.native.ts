import type { EventFeed } from './types';

// React Native has no EventSource and its fetch hands over no body before the end, so a
// phone asks the plain answer instead.
export const eventFeed: EventFeed | null = null;
