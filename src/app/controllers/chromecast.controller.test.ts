import {
  CastState,
  MediaStatus,
  PlayerState,
  SessionState,
} from '../../cast_bridge/platform_bridge_apis';
import { ServiceRegistry } from '../../framework/service_registry';
import { ChannelError } from '../../framework/channels';
import { loadRequestLayout } from '../../testing/load_request_layout';
import { bytes, hexOf, ScriptedNativeSide, settle } from '../../testing/scripted_native_side';
import { config } from '../configs/configs';
import { artworkUrl } from '../configs/settings';
import { ChromecastController } from './chromecast.controller';

const callbacks = 'station_app.cast_bridge.CastCallbackApi';
const loadChannel = 'station_app.cast_bridge.CastHostApi.loadMediaLoadRequestData';
const playChannel = 'station_app.cast_bridge.CastHostApi.play';
const t = (text: string) => hexOf(new TextEncoder().encode(text).buffer);
const castState = (index: number) => `0c 01 03 0${index} 00 00 00`;
const status = (playerState?: number) =>
  playerState === undefined
    ? '0c 01 85 0d 00'
    : `0c 01 85 0d 01 07 0b ${t('playerState')} 03 0${playerState} 00 00 00`;

function startController({ init = true } = {}) {
  const native = new ScriptedNativeSide();
  native.answer(loadChannel, bytes('0d 00'));
  native.answer(playChannel, bytes('0d 00'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const controller = new ChromecastController(native.app);
  log.mockRestore();
  if (init) controller.onInit();
  const report = async (operation: string, message: string | null) => {
    await native.call(`${callbacks}.${operation}`, message === null ? null : bytes(message));
    await settle();
  };
  const observed = () => [
    controller.castState.value,
    controller.sessionState.value,
    controller.playerState.value,
    controller.mediaStatus.value,
  ];
  return { native, controller, report, observed };
}

test('starts from its own values, not the bridge’s', () => {
  const { observed } = startController();
  expect(observed()).toEqual([
    CastState.idle,
    SessionState.idle,
    PlayerState.idle,
    new MediaStatus(),
  ]);
});

test('a connected cast state casts the configured stream once, in the documented bytes', async () => {
  const { native, controller, report } = startController();
  await report('onCastStateChanged', castState(4));
  await report('onCastStateChanged', castState(4));
  expect(controller.castState.value).toBe(CastState.connected);
  const layout = loadRequestLayout({
    url: config().castStreamUrl,
    title: config().title,
    subtitle: 'Audio',
    image: artworkUrl,
  });
  expect(native.sentOn(loadChannel).map(hexOf)).toEqual([`0c 01 ${layout}`]);
});

test('a first "unavailable" report equals the bridge’s start value and changes nothing', async () => {
  const { native, controller, report } = startController();
  await report('onCastStateChanged', castState(1));
  expect(controller.castState.value).toBe(CastState.idle);
  expect(native.sent).toEqual([]);
});

test('buffering is answered by one play request per change into it', async () => {
  const { native, controller, report } = startController();
  await report('onStatusUpdated', status(4));
  await report('onStatusUpdated', status(4));
  expect(controller.playerState.value).toBe(PlayerState.buffering);
  expect(native.sentOn(playChannel)).toEqual([null]);

  await report('onStatusUpdated', status());
  expect(controller.playerState.value).toBe(PlayerState.unknown);
  await report('onStatusUpdated', status(4));
  expect(native.sentOn(playChannel)).toEqual([null, null]);
});

test('every status becomes the media status, even one equal to the last', async () => {
  const { controller, report } = startController();
  const seen: MediaStatus[] = [];
  controller.mediaStatus.listen((value) => seen.push(value));
  await report('onStatusUpdated', status(2));
  await report('onStatusUpdated', status(2));
  expect(seen).toEqual([
    new MediaStatus({ playerState: PlayerState.playing }),
    new MediaStatus({ playerState: PlayerState.playing }),
  ]);
  expect(seen[0]).not.toBe(seen[1]);
});

test('an ad-break status updates the media status and leaves the player state alone', async () => {
  const { native, controller, report } = startController();
  await report('onAdBreakStatusUpdated', status(4));
  expect(controller.playerState.value).toBe(PlayerState.idle);
  expect(controller.mediaStatus.value).toEqual(
    new MediaStatus({ playerState: PlayerState.buffering }),
  );
  expect(native.sent).toEqual([]);
});

test('session events and custom messages', async () => {
  const { native, controller, report, observed } = startController();
  await report('onSessionStarted', null);
  expect(controller.sessionState.value).toBe(SessionState.started);
  const before = observed();
  await report('onMessageReceived', `0c 01 82 0d 01 07 07 ${t('message')} 07 01 61`);
  expect(observed()).toEqual(before);
  expect(native.handlerErrors).toEqual([]);
});

test.each([
  [true, 'Audio'],
  [false, 'Video'],
])('castMedia with isAudio %s sends the subtitle "%s"', async (isAudio, subtitle) => {
  const { native, controller } = startController();
  await controller.castMedia('http://stream.velmorafm.example/stream', isAudio);
  const layout = loadRequestLayout({
    url: 'http://stream.velmorafm.example/stream',
    title: config().title,
    subtitle,
    image: artworkUrl,
  });
  expect(native.sentOn(loadChannel).map(hexOf)).toEqual([`0c 01 ${layout}`]);
});

test('a load the native side cannot take fails castMedia and changes nothing', async () => {
  const native = new ScriptedNativeSide();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const controller = new ChromecastController(native.app);
  log.mockRestore();
  controller.onInit();
  await expect(controller.castMedia('', true)).rejects.toThrow(
    new ChannelError('channel-error', 'Unable to establish connection on channel.'),
  );
  expect(controller.castState.value).toBe(CastState.idle);
});

test('malformed reports fail on the channel and change no observable', async () => {
  const { native, report, observed } = startController();
  const before = observed();
  await report('onCastStateChanged', castState(9));
  await report('onCastStateChanged', '03 04 00 00 00');
  await report('onStatusUpdated', `0c 01 85 0d 01 07 0b ${t('playerState')} 03 06 00 00 00`);
  await report('onStatusUpdated', '0c 01 82 0d 00');
  expect(native.handlerErrors).toHaveLength(4);
  expect(observed()).toEqual(before);
  expect(native.sent).toEqual([]);
});

test('removed from the registry, it stops mirroring the states but the media status goes on', async () => {
  const { controller, report } = startController({ init: false });
  const registry = new ServiceRegistry();
  registry.put(ChromecastController, controller);
  registry.remove(ChromecastController);
  await report('onStatusUpdated', status(2));
  expect(controller.playerState.value).toBe(PlayerState.idle);
  expect(controller.mediaStatus.value).toEqual(
    new MediaStatus({ playerState: PlayerState.playing }),
  );
});

test('reports before onInit reach the bridge only; after onClose mirroring stops', async () => {
  const { native, controller, report } = startController({ init: false });
  await report('onCastStateChanged', castState(3));
  expect(controller.castState.value).toBe(CastState.idle);
  expect(controller.castFramework.castContext.state.value).toBe(CastState.connecting);

  controller.onInit();
  controller.onClose();
  await report('onCastStateChanged', castState(4));
  await report('onStatusUpdated', status(4));
  await report('onSessionStarted', null);
  expect([
    controller.castState.value,
    controller.playerState.value,
    controller.sessionState.value,
  ]).toEqual([CastState.idle, PlayerState.idle, SessionState.idle]);
  expect(native.sent).toEqual([]);
});
