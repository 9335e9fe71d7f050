import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reactiveView } from '../../framework/reactive_view';
import { registry } from '../../framework/service_registry';
import { config } from '../configs/configs';
import { RadioController } from '../controllers/radio.controller';
import { nextAnnouncement } from './playback_announcement.rules';

/** A polite live region, unseen, that tells screen-reader listeners when the station sounds and stops. */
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
    return (
      <View testID="playback-announcer" aria-live="polite" style={styles.unseen}>
        <Text>{next}</Text>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  // Out of sight and out of the layout, still read by screen readers.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
