import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { registry } from '../../framework/service_registry';
import type { ScriptedStatusSource } from '../../testing/scripted_status_source';
import type { ScriptedStreamPlayer } from '../../testing/scripted_stream_player';
import type { RadioController } from '../controllers/radio.controller';
import { AppProviders, hostStylesIn } from '../../testing/app_providers';
import { PlayWidget } from './play.widget';
import { startRadio } from '../../testing/radio_fixture';

let player: ScriptedStreamPlayer;
let radio: RadioController;
let status: ScriptedStatusSource;

beforeEach(async () => {
  ({ radio, player, status } = await startRadio());
  player.holdInLoading = true;
});
afterEach(() => registry.clear());

const state = {
  loading: { processingState: 'loading', playing: true },
  playing: { processingState: 'ready', playing: true },
  // A buffering stream is not loading: the block keeps its button.
  buffering: { processingState: 'buffering', playing: true },
  stopped: { processingState: 'idle', playing: false },
} as const;

function renderBlock(isVideo?: boolean) {
  render(
    <AppProviders>
      <PlayWidget isVideo={isVideo} />
    </AppProviders>,
  );
}

const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('PlayWidget', () => {
  it.each([
    ['stopped', 'symbol-play', 'Reproducir'],
    ['playing', 'symbol-pause', 'Pausar'],
    ['buffering', 'symbol-pause', 'Pausar'],
    ['loading', 'loading-box', 'Cargando'],
  ] as const)('%s: shows %s, tooltip and label "%s"', (name, shown, text) => {
    renderBlock();
    act(() => player.emit(state[name]));
    expect(screen.getByTestId(shown, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText(text)).toBeTruthy();
    fireEvent(screen.getByLabelText(text), 'longPress');
    expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    // 5 around the 61 content on a white round fill, raised 10.
    const surface = hostStylesIn('play-block').find((style) => style.elevation !== undefined);
    expect(surface).toMatchObject({
      padding: 5,
      borderRadius: 61,
      backgroundColor: '#ffffff',
      elevation: 10,
      shadowRadius: 10,
    });
    expect(flat('play-button')).toMatchObject({ width: 61, height: 61 });
    // The ring is a state of the same button, which says it is busy.
    const busy = screen.getByTestId('play-button').props.accessibilityState?.busy === true;
    expect(busy).toBe(name === 'loading');
  });

  it('draws the symbol 56 black, and the loading ring 36 round with a stroke of 4', () => {
    renderBlock();
    expect(flat('symbol-play')).toMatchObject({ fontSize: 56, color: '#000000' });
    act(() => player.emit(state.loading));
    expect(flat('progress-ring-arc')).toMatchObject({ borderWidth: 4, borderColor: '#000000' });
    const [box, ring] = hostStylesIn('loading-box');
    expect(box).toMatchObject({ width: 61, height: 61 });
    expect(ring).toEqual({ width: 36, height: 36 });
  });

  it('holds the button in a round view that clips its ripple to the circle', () => {
    renderBlock();
    // Android draws the ripple as the pressable's own background with a square mask: only
    // a clipping parent rounds it.
    let holder = screen.getByTestId('play-button').parent;
    while (holder && typeof holder.type !== 'string') holder = holder.parent;
    expect(StyleSheet.flatten(holder?.props.style)).toMatchObject({
      overflow: 'hidden',
      borderRadius: 61,
    });
  });

  it('toggles playback on a tap, and stops on a tap on the loading ring', async () => {
    renderBlock();
    const before = player.calls.length;
    await act(async () => fireEvent.press(screen.getByLabelText('Reproducir')));
    expect(player.calls.slice(before)).toEqual(['setVolume 1', 'play']);
    await act(async () => fireEvent.press(screen.getByLabelText('Cargando')));
    expect(player.calls.slice(before)).toEqual(['setVolume 1', 'play', 'stop']);
    expect(screen.getByLabelText('Reproducir')).toBeTruthy();

    player.calls.length = 0;
    await act(async () => fireEvent.press(screen.getByLabelText('Reproducir')));
    act(() => player.emit({ processingState: 'ready' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Pausar')));
    expect(player.calls).toEqual(['setVolume 1', 'play', 'stop']);
    expect(screen.getByLabelText('Reproducir')).toBeTruthy();
  });

  describe('opens the stream on the press, ahead of the tap', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // What the press did, then the player's calls and whether the stream stays open 1 s on.
    it.each([
      ['a tap', ['pressIn', 'pressOut', 'press'], ['prepare', 'setVolume 1', 'play'], true],
      [
        'a press that became a scroll',
        ['pressIn', 'pressOut'],
        ['prepare', 'cancelPrepare'],
        false,
      ],
      [
        'a long press that showed the tooltip',
        ['pressIn', 'longPress', 'pressOut'],
        ['prepare', 'cancelPrepare'],
        false,
      ],
    ] as const)('%s', async (_, gestures, calls, open) => {
      player.holdInLoading = false;
      renderBlock();
      const button = screen.getByLabelText('Reproducir');
      player.calls.length = 0;
      for (const gesture of gestures) await act(async () => fireEvent(button, gesture));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(player.calls).toEqual(calls);
      expect(player.connectedUrl !== null).toBe(open);
    });

    it('opens nothing on a press while playing, or in the video form', () => {
      renderBlock();
      act(() => player.emit(state.playing));
      player.calls.length = 0;
      fireEvent(screen.getByLabelText('Pausar'), 'pressIn');
      act(() => player.emit(state.stopped));
      screen.unmount();
      renderBlock(true);
      fireEvent(screen.getByRole('button'), 'pressIn');
      expect(player.calls).toEqual([]);
    });
  });

  it('in its video form shows play in every state and opens the video', () => {
    const openVideo = jest.spyOn(radio, 'openVideo').mockResolvedValue();
    const playPause = jest.spyOn(radio, 'playPause');
    renderBlock(true);
    act(() => player.emit(state.loading));
    expect(screen.getByTestId('symbol-play', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    act(() => player.emit(state.playing));
    expect(screen.getByTestId('symbol-play', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(openVideo).toHaveBeenCalledTimes(2);
    expect(playPause).not.toHaveBeenCalled();
  });

  it('tells what is on the air under the block while it sounds and the last song once stopped, read with the button as its hint', async () => {
    renderBlock();
    const line = () => screen.queryByTestId('now-playing-line');
    act(() => player.emit(state.loading));
    expect(line()).toBeNull();
    act(() => player.emit(state.playing));
    expect(line()).toHaveTextContent('En vivo', { exact: true });
    await act(async () => {
      status.last.answer(200, {
        icestats: {
          source: {
            listenurl: 'http://stream.velmorafm.example/stream',
            title: 'Virus - Wadu wadu',
          },
        },
      });
    });
    expect(line()).toHaveTextContent('En vivo — Virus — Wadu wadu', { exact: true });
    expect(screen.getByLabelText('Pausar').props.accessibilityHint).toBe(
      'En vivo — Virus — Wadu wadu',
    );
    // No live region: a new song is read with the button, not announced.
    expect(line()?.props['aria-live'] ?? line()?.props.accessibilityLiveRegion).toBeUndefined();
    act(() => player.emit(state.stopped));
    expect(line()).toHaveTextContent('Sonaba — Virus — Wadu wadu', { exact: true });
    expect(screen.getByLabelText('Reproducir').props.accessibilityHint).toBe(
      'Sonaba — Virus — Wadu wadu',
    );
  });
});
