import type { RouteTable } from '../framework/navigation';
import { VideoBinding } from './bindings/video.binding';
import { VideoPage } from './pages/video.page';
import { videoRoute } from './route_names';

/** Every page pushed over the home page, with the binding of its route. */
export const appRoutes: RouteTable = {
  [videoRoute]: { page: VideoPage, binding: () => new VideoBinding() },
};
