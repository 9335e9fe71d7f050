import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { VideoEngineState } from '../../../platform/video_player/types';
import { AppProviders } from '../../../testing/app_providers';
import { fakeVideoPlatform } from '../../../testing/fake_video_platform';
import { VideoPlayerWidget } from './video_player.widget';
import type { VideoPlayerSettings } from './video_player.settings';

const settings: VideoPlayerSettings = {
  aspectRatio: 16 / 9,
  controls: {
    textColor: '#ffffff',
    fullscreenIconSize: 30,
    fullscreenIconColor: '#ffffff',
    qualityChoiceWidth: 90,
    barPadding: { paddingLeft: 16, paddingRight: 16, paddingTop: 0, paddingBottom: 0 },
  },
  loading: {
    backgroundColor: '#000000',
    indicatorColor: '#ffffff',
    indicatorStroke: 4,
    gap: 8,
    showText: true,
  },
};

const videoUrl = 'http://video.velmorafm.example/live/master.m3u8';

function renderPlayer(url = videoUrl) {
  const fake = fakeVideoPlatform();
  const view = render(
    <VideoPlayerWidget url={url} settings={settings} platform={fake.platform} />,
    {
      wrapper: AppProviders,
    },
  );
  const engine = fake.engines[0];
  if (!engine) throw new Error('no engine was made');
  const report = (change: Partial<VideoEngineState>) => act(() => engine.report(change));
  return { ...fake, engine, view, report };
}

/** A player that has started: ready, playing, a minute and a half long. */
function renderPlaying() {
  const player = renderPlayer();
  player.report({ ready: true, playing: true, duration: 90 });
  player.engine.calls.length = 0;
  return player;
}

const tapVideo = () => fireEvent(screen.getByLabelText('Video'), 'responderRelease');
const controlsShown = () => screen.queryByLabelText('Pantalla completa') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VideoPlayerWidget', () => {
  it('shows its loading view until the video is ready, then starts by itself', () => {
    const { engine, report } = renderPlayer();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByLabelText('Reproducir')).toBeNull();
    expect(engine.calls).toEqual([`load ${videoUrl}`]);

    report({ ready: true });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(engine.calls).toEqual([`load ${videoUrl}`, 'play']);
  });

  it('starts once: after the listener pauses, the video getting ready again does not play it', () => {
    const { engine, report } = renderPlaying();
    fireEvent.press(screen.getByLabelText('Pausar'));
    report({ playing: false, ready: false });
    report({ ready: true });
    expect(engine.calls).toEqual(['pause']);
  });

  it('loads nothing for an empty address and stays in its loading view', () => {
    const { engine } = renderPlayer('');
    expect(engine.calls).toEqual([]);
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('shows position and duration as hours:minutes:seconds once known', () => {
    const { report } = renderPlayer();
    report({ ready: true });
    expect(screen.getAllByText('00:00:00')).toHaveLength(2);
    report({ position: 75.4, duration: 3725 });
    expect(screen.getByText('00:01:15')).toBeTruthy();
    expect(screen.getByText('01:02:05')).toBeTruthy();
  });

  it.each([
    ['Retroceder 10 segundos', 5, 100, ['seek 0']],
    ['Retroceder 10 segundos', 30, 100, ['seek 20']],
    ['Adelantar 10 segundos', 30, 100, ['seek 40']],
    ['Adelantar 10 segundos', 30, 35, []],
    ['Adelantar 10 segundos', 30, undefined, []],
  ])('%s at %p s of %p s seeks %j', (button, position, duration, calls) => {
    const { engine, report } = renderPlaying();
    report({ position, duration });
    fireEvent.press(screen.getByLabelText(button));
    expect(engine.calls).toEqual(calls);
  });

  it('toggles play and pause with its button', () => {
    const { engine, report } = renderPlaying();
    fireEvent.press(screen.getByLabelText('Pausar'));
    report({ playing: false });
    fireEvent.press(screen.getByLabelText('Reproducir'));
    expect(engine.calls).toEqual(['pause', 'play']);
  });

  it('lists "Auto" and the renditions and switches to the one chosen', () => {
    const { engine, report } = renderPlaying();
    report({
      renditions: [
        { id: 'auto', label: 'Auto' },
        { id: '0', label: '360p' },
        { id: '1', label: '720p' },
      ],
    });
    fireEvent.press(screen.getByLabelText('Calidad'));
    const choices = screen.getAllByRole('menuitem');
    expect(choices.map((choice) => within(choice).getByText(/./).props.children)).toEqual([
      'Auto',
      '360p',
      '720p',
    ]);
    expect(choices[0]).toHaveStyle({ width: 90 });

    fireEvent.press(screen.getByText('720p'));
    expect(engine.calls).toEqual(['rendition 1']);
    expect(screen.queryByRole('menu')).toBeNull();
    report({ renditionId: '1' });
    expect(screen.getByText('720p')).toHaveStyle({ color: '#ffffff' });
  });

  it('hides its controls 5 s after the last use while playing, never while paused', () => {
    const { report } = renderPlaying();
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.press(screen.getByLabelText('Calidad'));
    fireEvent.press(screen.getByLabelText('Calidad'));
    act(() => jest.advanceTimersByTime(4000));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(controlsShown()).toBe(false);

    tapVideo();
    act(() => jest.advanceTimersByTime(300));
    report({ playing: false });
    act(() => jest.advanceTimersByTime(60_000));
    expect(controlsShown()).toBe(true);
  });

  it('shows and hides the controls with a tap, and pauses and plays with a double tap', () => {
    const { engine, report } = renderPlaying();
    tapVideo();
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(300));
    expect(controlsShown()).toBe(false);
    tapVideo();
    act(() => jest.advanceTimersByTime(300));
    expect(controlsShown()).toBe(true);

    tapVideo();
    act(() => jest.advanceTimersByTime(200));
    tapVideo();
    act(() => jest.advanceTimersByTime(1000));
    expect(engine.calls).toEqual(['pause']);
    expect(controlsShown()).toBe(true);

    report({ playing: false });
    tapVideo();
    tapVideo();
    expect(engine.calls).toEqual(['pause', 'play']);
  });

  it('seeks to where the progress bar is dragged, showing that position meanwhile', () => {
    const { engine, report } = renderPlaying();
    report({ position: 10, duration: 100 });
    const bar = screen.getByLabelText('Progreso');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } } });

    fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 150, locationX: 50 } });
    expect(screen.getByText('00:00:25')).toBeTruthy();
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 220, locationX: 0 } });
    expect(screen.getByText('00:01:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10_000));
    expect(controlsShown()).toBe(true);

    fireEvent(bar, 'responderRelease', { nativeEvent: { pageX: 260, locationX: 0 } });
    expect(engine.calls).toEqual(['seek 80']);
  });

  it('goes fullscreen by its button or by turning to landscape, and back', () => {
    const { screen: videoScreen, view } = renderPlaying();
    fireEvent.press(screen.getByLabelText('Pantalla completa'));
    expect(screen.getByLabelText('Salir de pantalla completa')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Salir de pantalla completa'));
    expect(screen.getByLabelText('Pantalla completa')).toBeTruthy();

    act(() => videoScreen.turn('landscape'));
    expect(screen.getByLabelText('Salir de pantalla completa')).toBeTruthy();
    act(() => videoScreen.turn('portrait'));
    expect(screen.getByLabelText('Pantalla completa')).toBeTruthy();
    expect(videoScreen.calls).toEqual(['enter', 'exit', 'enter', 'exit']);

    act(() => videoScreen.turn('landscape'));
    act(() => videoScreen.leaveFullscreen());
    expect(screen.getByLabelText('Pantalla completa')).toBeTruthy();

    act(() => videoScreen.turn('landscape'));
    view.unmount();
    expect(videoScreen.calls.at(-1)).toBe('exit');
  });

  it('releases its engine when it goes', () => {
    const { engine, view } = renderPlaying();
    view.unmount();
    expect(engine.calls).toEqual(['release']);
  });
});
