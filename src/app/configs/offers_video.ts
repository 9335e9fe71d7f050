import { config } from './configs';

/** Whether the station offers its video: the file enables the control and names a video. */
export function offersVideo(): boolean {
  const { videoButtonEnabled, videoUrl } = config();
  return videoButtonEnabled && videoUrl !== '';
}
