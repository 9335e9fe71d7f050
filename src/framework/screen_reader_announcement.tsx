import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { ScreenReaderAnnouncementProps } from './screen_reader_announcement_props';

/**
 * Tells screen-reader users `text` through the platform's own announcement: iOS ignores a
 * live region, and TalkBack may skip one that is not drawn.
 */
export function ScreenReaderAnnouncement({ text }: ScreenReaderAnnouncementProps): null {
  useEffect(() => {
    if (text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return null;
}
