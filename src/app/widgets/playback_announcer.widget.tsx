import { useState, type ReactElement } from 'react';

import { reactiveView } from '../../framework/reactive_view';
import { ScreenReaderAnnouncement } from '../../framework/screen_reader_announcement';
import { registry } from '../../framework/service_registry';
import { config } from '../configs/configs';
import { RadioController } from '../controllers/radio.controller';
import { nextAnnouncement } from './playback_announcement.rules';
import { statusLineText } from './status_line.widget';
import { texts } from '../texts/station_texts';
import { fill } from '../texts/texts';

/** Tells screen-reader listeners when the station sounds and when it stops, and what the status line says. */
export const PlaybackAnnouncerWidget = reactiveView(
  function PlaybackAnnouncerWidget(): ReactElement {
    const radio = registry.find(RadioController);
    const [text, setText] = useState('');
    const sound = {
      playing: radio.playing,
      loading: radio.loading,
      trouble: statusLineText(radio.connectionTrouble),
    };
    const next = nextAnnouncement(text, sound, {
      started: fill(texts.playbackStarted, { station: config().title }),
      stopped: texts.playbackStopped,
    });
    // Kept from one drawing to the next, as React allows state derived from what came before.
    if (next !== text) setText(next);
    return <ScreenReaderAnnouncement testID="playback-announcer" text={next} />;
  },
);
