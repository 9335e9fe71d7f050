import { NEVER, Subject } from 'rxjs';

import { PageStack } from '../../framework/navigation';
import { registry } from '../../framework/service_registry';
import type { ConnectivityStatus } from '../../platform/connectivity/types';
import { recordingLauncher } from '../../testing/app_providers';
import { radioOnDoubles } from '../../testing/radio_on_doubles';
import { ScriptedAudioService } from '../../testing/scripted_audio_service';
import { bytes, ScriptedNativeSide, settle } from '../../testing/scripted_native_side';
import { ScriptedStreamPlayer } from '../../testing/scripted_stream_player';
import { VideoBinding } from '../bindings/video.binding';
import { config } from '../configs/configs';
import { videoSiteDomain } from '../configs/settings';
import { VideoPage } from '../pages/video.page';
import { videoRoute } from '../route_names';
import { appRoutes } from '../routes';
import { ChromecastController } from './chromecast.controller';
import { RadioController } from './radio.controller';

const loadChannel = 'station_app.cast_bridge.CastHostApi.loadMediaLoadRequestData';
const castStateChannel = 'station_app.cast_bridge.CastCallbackApi.onCastStateChanged';
const { streamUrl } = config();
const secondStreamUrl = 'http://stream.velmorafm.example/stream2';
// The shipped station has no second stream; these tests give it one.
beforeAll(() => Object.assign(config(), { secondStreamUrl }));
afterAll(() => Object.assign(config(), { secondStreamUrl: '' }));

function startRadio({ initialise = true } = {}) {
  const opened: string[] = [];
  const player = new ScriptedStreamPlayer();
  const audioService = new ScriptedAudioService();
  const statuses = new Subject<ConnectivityStatus>();
  const radio = radioOnDoubles(player, {
    audioService,
    connectivity: { statusChanges: statuses, onMobileData: NEVER },
    urlLauncher: recordingLauncher(opened),
  });
  const native = new ScriptedNativeSide();
  native.answer(loadChannel, bytes('0d 00'));
  registry.put(ChromecastController, new ChromecastController(native.app));
  if (initialise) registry.put(RadioController, radio);
  const connectCast = () => native.call(castStateChannel, bytes('0c 01 03 04 00 00 00'));
  const loads = () => native.sentOn(loadChannel).length;
  return { radio, player, audioService, statuses, native, connectCast, loads, opened };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  registry.clear();
  jest.restoreAllMocks();
});

describe('RadioController state', () => {
  it('starts the audio service with the station settings and follows its state', async () => {
    const { radio, player, audioService, statuses } = startRadio();
    await settle();
    expect(audioService.settings).toMatchObject({
      androidNotificationChannelName: 'Velmora FM',
      androidNotificationIcon: 'mipmap/ic_launcher',
      notificationColor: 0xffffffff,
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      androidShowNotificationBadge: false,
      fastForwardInterval: 10,
      rewindInterval: 10,
      preloadArtwork: false,
    });
    player.holdInLoading = true;
    await radio.playPause();
    expect([radio.playing, radio.loading, radio.playButtonString]).toEqual([
      true,
      true,
      'Cargando',
    ]);
    player.emit({ processingState: 'buffering' });
    expect([radio.loading, radio.playButtonString]).toEqual([false, 'Pausar']);
    player.emit({ processingState: 'ready' });
    statuses.next('connected');
    expect(radio.internetConnected.value).toBe(true);
    await radio.playPause();
    expect([radio.playing, radio.loading, radio.playButtonString]).toEqual([
      false,
      false,
      'Reproducir',
    ]);
  });

  it('stops a playing stream rather than pausing it, and plays again at full volume', async () => {
    const { radio, player } = startRadio();
    await settle();
    await radio.playPause();
    await radio.playPause();
    await radio.playPause();
    expect(player.calls.slice(1)).toEqual(['setVolume 1', 'play', 'stop', 'setVolume 1', 'play']);
  });

  it('keeps its start values and prints when the audio service cannot start', async () => {
    const { radio, player, audioService } = startRadio({ initialise: false });
    audioService.startError = new Error('foreground service not allowed');
    log.mockClear();
    registry.put(RadioController, radio);
    await settle();
    expect(log.mock.calls).toEqual([['Error: foreground service not allowed']]);
    expect([radio.playing, radio.loading, radio.internetConnected.value]).toEqual([
      false,
      false,
      false,
    ]);
    await expect(radio.playPause()).rejects.toThrow('has not started');
    expect(player.calls).toEqual([]);
  });
});

describe('RadioController commands before the service has started', () => {
  it.each<[string, (radio: RadioController) => Promise<unknown>]>([
    ['playPause', (radio) => radio.playPause()],
    ['stop', (radio) => radio.stop()],
    ['changeStream', (radio) => radio.changeStream(1)],
    ['openVideo', (radio) => radio.openVideo()],
  ])('%s fails to its caller and reaches no player', async (_, command) => {
    const { radio, player } = startRadio({ initialise: false });
    await expect(command(radio)).rejects.toThrow('has not started');
    expect(player.calls).toEqual([]);
  });

  it('changeStream has selected the stream before it fails', async () => {
    const { radio } = startRadio({ initialise: false });
    await expect(radio.changeStream(1)).rejects.toThrow();
    expect([radio.streamSelected, radio.currentStreamUrl]).toEqual([1, secondStreamUrl]);
  });
});

describe('RadioController stream changes', () => {
  it.each([
    [1, secondStreamUrl],
    [7, secondStreamUrl],
    [0, streamUrl],
  ])('index %s selects %j, stopping a playing stream first', async (index, address) => {
    const { radio, player } = startRadio();
    await settle();
    await radio.playPause();
    player.calls.length = 0;
    await radio.changeStream(index);
    expect(radio.streamSelected).toBe(index);
    expect(radio.currentStreamUrl).toBe(address);
    expect(player.calls[0]).toBe('stop');
    expect(radio.playing).toBe(false);
  });

  it('fails a switch to a stream the station does not have, stopping and selecting nothing', async () => {
    const { radio, player } = startRadio();
    await settle();
    await radio.playPause();
    player.calls.length = 0;
    log.mockClear();
    Object.assign(config(), { secondStreamUrl: '' });
    try {
      await expect(radio.changeStream(1)).resolves.toBe(false);
    } finally {
      Object.assign(config(), { secondStreamUrl });
    }
    expect([radio.streamSelected, radio.currentStreamUrl, radio.playing]).toEqual([
      0,
      streamUrl,
      true,
    ]);
    expect(player.calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('hands the same address again for the stream already selected', async () => {
    const { radio, player } = startRadio();
    await settle();
    await radio.changeStream(0);
    expect(player.calls).toEqual([`setUrl ${streamUrl}`, `setUrl ${streamUrl}`]);
  });
});

describe('RadioController with a Cast session', () => {
  it('casts the current stream on every press and leaves the local player alone', async () => {
    const { radio, player, connectCast, loads } = startRadio();
    await settle();
    await connectCast();
    expect(loads()).toBe(1);
    // A press opens no stream here ahead of its tap: the tap casts.
    radio.preparePlay();
    await radio.playPause();
    radio.preparePlay();
    await radio.playPause();
    await radio.changeStream(0);
    await settle();
    expect(loads()).toBe(4);
    expect(player.calls).toEqual([`setUrl ${streamUrl}`]);
  });
});

describe('RadioController.openVideo', () => {
  function pageStack() {
    const pages = registry.put(PageStack, new PageStack(appRoutes));
    return jest.spyOn(pages, 'push').mockImplementation(() => {});
  }

  it('with no video site address and no Cast session stops the radio and opens the page', async () => {
    const push = pageStack();
    const { radio, player } = startRadio();
    await settle();
    await radio.playPause();
    await radio.openVideo();
    expect(player.calls.at(-1)).toBe('stop');
    expect(push.mock.calls).toEqual([[videoRoute]]);
    const route = appRoutes[videoRoute];
    expect(route && 'loadPage' in route && (await route.loadPage())).toBe(VideoPage);
    expect(route?.binding?.()).toBeInstanceOf(VideoBinding);
  });

  it('with a Cast session casts the video address instead', async () => {
    const push = pageStack();
    const { radio, connectCast, loads } = startRadio();
    await settle();
    await connectCast();
    await radio.openVideo();
    await settle();
    expect(loads()).toBe(2);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens an address on the video site outside the app, neither casting nor pushing', async () => {
    const push = pageStack();
    const address = `https://www.${videoSiteDomain}/live/velmorafm`;
    jest.replaceProperty<{ videoUrl: string }, 'videoUrl'>(config(), 'videoUrl', address);
    const { radio, opened, connectCast, loads } = startRadio();
    await settle();
    await connectCast();
    await radio.openVideo();
    await settle();
    expect(opened).toEqual([address]);
    expect(loads()).toBe(1);
    expect(push).not.toHaveBeenCalled();
  });
});
