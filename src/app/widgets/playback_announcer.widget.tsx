import { useState, type ReactElement } from 'react';

import { reactiveView } from '../../framework/reactive_view';
import { ScreenReaderAnnouncement } from '../../framework/screen_reader_announcement';
import { registry } from '../../framework/service_registry';
import { config } from '../configs/configs';
import { RadioController } from '../controllers/radio.controller';
import { nextAnnouncement } from './playback_announcement.rules';

/** Tells screen-reader listeners when the station sounds and when it stops. */
export const PlaybackAnnouncerWidget = reactiveView(
  function PlaybackAnnouncerWidget(): ReactElement {
    const radio = registry.find(RadioController);
    const [text, setText] = useState('');
    const next = nextAnnouncement(text, radio, {
      started: `Reproduciendo ${config().title}`,
      stopped: 'Reproducción detenida',
    });
    // Kept from one drawing to the next, as React allows state derived from what came before.
    if (next !== text) setText(next);
    return <ScreenReaderAnnouncement testID="playback-announcer" text={next} />;
  },
);
