import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { registry } from '../../framework/service_registry';
import type { ScriptedStreamPlayer } from '../../testing/scripted_stream_player';
import { assetAt } from '../assets';
import { config } from '../configs/configs';
import type { RadioController } from '../controllers/radio.controller';
import { AppProviders, hostStylesIn } from '../../testing/app_providers';
import { LogoWidget, logoSide, type LogoWidgetProps } from './logo.widget';
import { startRadio } from '../../testing/radio_fixture';

let player: ScriptedStreamPlayer;
let radio: RadioController;

beforeEach(async () => {
  ({ radio, player } = await startRadio());
  player.holdInLoading = true;
});
afterEach(() => {
  registry.clear();
  jest.restoreAllMocks();
});

function renderLogos(...logos: LogoWidgetProps[]) {
  render(
    <AppProviders>
      {logos.map((props, position) => (
        <LogoWidget key={position} {...props} />
      ))}
    </AppProviders>,
  );
}

/** What each logo button's disc shows, in order. */
function discs(): string[] {
  return screen.getAllByTestId('logo-disc').map((disc) => {
    const scope = within(disc);
    if (scope.queryByTestId('progress-ring-arc', { includeHiddenElements: true })) return 'ring';
    if (scope.queryByTestId('symbol-pause', { includeHiddenElements: true })) return 'pause';
    return 'play';
  });
}

describe('logo size', () => {
  it.each([
    [400, 800, 200],
    [800, 400, 200],
    [500, 500, 250],
    [360, 640, 180],
  ])('a %d × %d screen gives a side of %d', (width, height, side) => {
    expect(logoSide(width, height, 0.5)).toBe(side);
  });

  it('follows the screen and rounds the configured corners', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 800, height: 400, scale: 1, fontScale: 1 });
    renderLogos({ isButton: false });
    expect(hostStylesIn('logo-picture')[0]).toMatchObject({
      width: 200,
      height: 200,
      overflow: 'hidden',
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
      borderBottomLeftRadius: 30,
      borderBottomRightRadius: 30,
    });
  });
});

describe('LogoWidget', () => {
  it('shows the configured logo, or no picture for an empty or unknown path', () => {
    renderLogos(
      { isButton: false },
      { isButton: true, image: '' },
      { isButton: true, image: 'x.png' },
    );
    const images = screen.getAllByTestId('logo-image');
    expect(images).toHaveLength(1);
    expect(images[0]?.props.source).toBe(assetAt('assets/images/velmora/logo.png'));
    expect(images[0]?.props.resizeMode).toBe('cover');
    // The two buttons without a picture still take taps and carry their disc.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(discs()).toEqual(['play', 'play']);
  });

  it('as a picture has no disc, takes no taps, and reads as the station’s title', () => {
    renderLogos({ isButton: false });
    expect(screen.queryByTestId('logo-disc')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // Found by role only where it is an accessibility element, as iOS needs it to be read.
    expect(screen.getByRole('img', { name: 'Velmora FM' }).props.testID).toBe('logo-picture');
  });

  it('places a white 35 round disc 10 in from the corner, with a 19 ring of stroke 2.5', () => {
    renderLogos({ isButton: true, streamIndex: 0 });
    expect(hostStylesIn('logo-disc')[0]).toMatchObject({
      position: 'absolute',
      right: 10,
      bottom: 10,
      width: 35,
      height: 35,
      borderRadius: 17.5,
      backgroundColor: '#ffffff',
    });
    const symbol = within(screen.getByTestId('logo-disc')).getByTestId('symbol-play', {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(symbol.props.style)).toMatchObject({
      fontSize: 24,
      color: '#000000',
    });
    act(() => player.emit({ processingState: 'loading', playing: true }));
    const [ring, arc] = hostStylesIn('logo-disc').slice(1);
    expect(ring).toEqual({ width: 19, height: 19 });
    expect(arc).toMatchObject({ borderWidth: 2.5, borderColor: '#000000' });
  });

  it.each([
    ['loading, not yet playing', { processingState: 'loading', playing: false }, ['ring', 'play']],
    ['loading', { processingState: 'loading', playing: true }, ['ring', 'play']],
    ['playing', { processingState: 'ready', playing: true }, ['pause', 'play']],
    ['buffering', { processingState: 'buffering', playing: true }, ['pause', 'play']],
    ['stopped', { processingState: 'idle', playing: false }, ['play', 'play']],
  ] as const)('stream 0 selected and %s', (_, event, shown) => {
    renderLogos(
      { isButton: true, streamIndex: 0 },
      { isButton: true, streamIndex: 1 },
      { isButton: true },
    );
    act(() => player.emit(event));
    expect(discs()).toEqual([...shown, 'play']);
    const labels: Record<string, string> = {
      ring: 'Cargando',
      pause: 'Pausar',
      play: 'Reproducir',
    };
    // Each button names its stream; only the loading one says it is busy.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      `${labels[shown[0]]} señal 1`,
      `${labels[shown[1]]} señal 2`,
      'Reproducir',
    ]);
    const busy = buttons.map((b) => b.props.accessibilityState?.busy === true);
    expect(busy).toEqual([shown[0] === 'ring', false, false]);
  });

  it('names each stream button by the name the station file gives its stream, else its number', () => {
    jest.replaceProperty(config(), 'streamNames', ['', 'Clásica']);
    renderLogos({ isButton: true, streamIndex: 0 }, { isButton: true, streamIndex: 1 });
    act(() => player.emit({ processingState: 'ready', playing: true }));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Pausar señal 1',
      'Reproducir Clásica',
    ]);
  });

  it('on another stream’s button, awaits the change of stream before toggling', async () => {
    let finishChange = () => {};
    const calls: string[] = [];
    jest.spyOn(radio, 'changeStream').mockImplementation(async (index) => {
      calls.push(`changeStream ${index}`);
      await new Promise<void>((resolve) => (finishChange = resolve));
      calls.push('changed');
      return true;
    });
    jest.spyOn(radio, 'playPause').mockImplementation(async () => void calls.push('playPause'));
    renderLogos({ isButton: true, streamIndex: 0 }, { isButton: true, streamIndex: 1 });
    const [first, second] = screen.getAllByRole('button');
    if (!first || !second) throw new Error('two buttons expected');

    await act(async () => fireEvent.press(second));
    expect(calls).toEqual(['changeStream 1']);
    await act(async () => finishChange());
    expect(calls).toEqual(['changeStream 1', 'changed', 'playPause']);

    calls.length = 0;
    await act(async () => fireEvent.press(first));
    expect(calls).toEqual(['playPause']);
  });

  it('stops the tap when the stream cannot be switched to', async () => {
    jest.spyOn(radio, 'changeStream').mockResolvedValue(false);
    const playPause = jest.spyOn(radio, 'playPause').mockResolvedValue();
    renderLogos({ isButton: true, streamIndex: 0 }, { isButton: true, streamIndex: 1 });
    await act(async () => fireEvent.press(screen.getAllByRole('button')[1]!));
    expect(playPause).not.toHaveBeenCalled();
  });

  it('only toggles when it stands for no stream', async () => {
    const changeStream = jest.spyOn(radio, 'changeStream');
    const playPause = jest.spyOn(radio, 'playPause').mockResolvedValue();
    renderLogos({ isButton: true });
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(playPause).toHaveBeenCalledTimes(1);
    expect(changeStream).not.toHaveBeenCalled();
  });
});
