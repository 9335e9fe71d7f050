/*
 * Checks the spoken announcements twice over: first the pure rule as a table of single steps, then
 * the mounted widget fed by player events. The table hands the rule its previous text and a sound
 * state. The widget half drives the same rule through the registered radio controller and listens
 * at React Native's accessibility call, so it also proves that unchanged text is not spoken again.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { registry } from '../../framework/service_registry';
import { AppProviders } from '../../testing/app_providers';
import { startRadio } from '../../testing/radio_fixture';
import { nextAnnouncement } from './playback_announcement.rules';
import { PlaybackAnnouncerWidget } from './playback_announcer.widget';

/**
 * Handed to the rule by the table, so its expected words do not depend on the station's title.
 */
const texts = { started: 'suena', stopped: 'paró' };

describe('nextAnnouncement', () => {
  // Each row reads: case name, text held so far, radio state, text expected next.
  it.each([
    ['silence stays silent', '', { playing: false, loading: false, trouble: '' }, ''],
    ['loading is not sounding yet', '', { playing: true, loading: true, trouble: '' }, ''],
    ['sounding', '', { playing: true, loading: false, trouble: '' }, 'suena'],
    [
      'a pause to buffer keeps the start',
      'suena',
      { playing: true, loading: true, trouble: '' },
      'suena',
    ],
    ['a stop after sounding', 'suena', { playing: false, loading: false, trouble: '' }, 'paró'],
    ['a stop after the stop', 'paró', { playing: false, loading: false, trouble: '' }, 'paró'],
    ['sounding again', 'paró', { playing: true, loading: false, trouble: '' }, 'suena'],
    ['the status line', 'suena', { playing: true, loading: true, trouble: 'mal' }, 'mal'],
    ['a stop while reconnecting', 'mal', { playing: false, loading: false, trouble: '' }, 'paró'],
    ['a new try after giving up', 'mal', { playing: true, loading: true, trouble: '' }, 'mal'],
  ])('%s', (_, current, radio, next) => {
    expect(nextAnnouncement(current, radio, texts)).toBe(next);
  });
});

describe('PlaybackAnnouncerWidget', () => {
  afterEach(() => {
    registry.clear();
    jest.restoreAllMocks();
  });

  it('tells a phone’s screen reader once, in Spanish, when the station sounds and when it stops', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    const { player } = await startRadio();
    render(
      <AppProviders>
        <PlaybackAnnouncerWidget />
      </AppProviders>,
    );
    // Expected texts in turn: empty while loading, the start at the first ready, the start kept
    // through buffering and the second ready, the stop at idle.
    for (const event of [
      { processingState: 'loading', playing: true },
      { processingState: 'ready', playing: true },
      { processingState: 'buffering', playing: true },
      { processingState: 'ready', playing: true },
      { processingState: 'idle', playing: false },
    ] as const) {
      // One act per event, so that each state is drawn. Drawn together, only the final idle might
      // be seen, with the text still empty, and nothing would be said.
      act(() => player.emit(event));
    }
    expect(said.mock.calls).toEqual([['Reproduciendo Velmora FM'], ['Reproducción detenida']]);
  });
});
