import { lazy } from 'react';

import type { RouteTable } from '../framework/navigation';
import { VideoBinding } from './bindings/video.binding';
import { videoRoute } from './route_names';

// The video page and its player engine load on the way to the page: the radio's first
// screen does not carry them.
const VideoPage = lazy(() =>
  import('./pages/video.page').then(({ VideoPage }) => ({ default: VideoPage })),
);

/** Every page pushed over the home page, with the binding of its route. */
export const appRoutes: RouteTable = {
  [videoRoute]: { page: VideoPage, binding: () => new VideoBinding() },
};
