import type { RouteTable } from '../framework/navigation';
import { VideoBinding } from './bindings/video.binding';
import { offersVideo } from './configs/offers_video';
import { embedRoute, recentSongsRoute, videoRoute } from './route_names';

/** Every page pushed over the home page, with the binding of its route. */
export const appRoutes: RouteTable = {
  // The video page and its player engine load on the way to it: the radio's first screen
  // does not carry them.
  [videoRoute]: {
    loadPage: () => import('./pages/video.page').then(({ VideoPage }) => VideoPage),
    binding: () => new VideoBinding(),
    // /video opens it where the station offers its video.
    linked: offersVideo,
  },
  [recentSongsRoute]: {
    loadPage: () =>
      import('./pages/recent_songs.page').then(({ RecentSongsPage }) => RecentSongsPage),
  },
  // /embed: the player another site frames, alone in its frame.
  [embedRoute]: {
    loadPage: () => import('./pages/embed.page').then(({ EmbedPage }) => EmbedPage),
    linked: () => true,
    alone: true,
  },
};
