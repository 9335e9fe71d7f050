import type { Binding } from '../../framework/binding';
import { registry } from '../../framework/service_registry';
import { VideoController } from '../controllers/video.controller';

/** The video page's route: one controller, made on the page's first look-up. */
export class VideoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(VideoController, () => new VideoController());
  }
}
