import { pageStorage } from '../page_storage';
import { asVolumeSetting, type VolumeSettings } from './types';

const KEY = 'volume';

// iOS Safari keeps a media element's volume at 1 whatever is set: a set that does not hold
// tells it.
function honoursVolume(): boolean {
  if (typeof Audio === 'undefined') return false;
  const probe = new Audio();
  probe.volume = 0.5;
  return probe.volume === 0.5;
}

export const volumeSettings = {
  adjustable: honoursVolume(),
  read() {
    try {
      return asVolumeSetting(JSON.parse(pageStorage()?.getItem(KEY) ?? 'null'));
    } catch {
      return null;
    }
  },
  keep(setting) {
    try {
      pageStorage()?.setItem(KEY, JSON.stringify(setting));
    } catch {
      // A full or refused storage keeps nothing; the level holds for the page.
    }
  },
} satisfies VolumeSettings;
