import {
  CastMessage,
  CastState,
  type MediaStatus,
  PlayerState,
} from '../../cast_bridge/platform_bridge_apis';
import { CastAppEnd } from '../../testing/cast_app_end';
import { createFakeCastWebSdk } from '../../testing/fake_cast_web_sdk';
import { settle } from '../../testing/scripted_native_side';
import { stationLoadRequest } from '../../testing/station_load_request';
import { CastBridgeEnd } from './bridge_end';
import { CastWebSender } from './cast_web_sender';

async function started(receiverApplicationId?: string, language?: string) {
  const app = new CastAppEnd();
  const { sdk, receiver } = createFakeCastWebSdk();
  const bridge = new CastBridgeEnd(app.native);
  const sender = new CastWebSender(sdk, bridge, receiverApplicationId, language);
  bridge.serve(sender);
  sender.start();
  await settle();
  return { app, receiver };
}

async function connected() {
  const setup = await started();
  setup.receiver.startSession();
  await settle();
  return setup;
}

describe('CastWebSender', () => {
  it('sets the default media receiver and reports the cast state it starts with', async () => {
    const { app, receiver } = await started();
    expect(receiver.options).toEqual([
      { receiverApplicationId: 'CC1AD845', autoJoinPolicy: 'origin_scoped' },
    ]);
    expect(app.calls).toEqual([{ operation: 'onCastStateChanged', args: [CastState.unavailable] }]);
  });

  it("sets the station's receiver and the app's language for the browser's Cast dialogs", async () => {
    const { receiver } = await started('0A1B2C3D', 'fr');
    expect(receiver.options).toEqual([
      { receiverApplicationId: '0A1B2C3D', autoJoinPolicy: 'origin_scoped', language: 'fr' },
    ]);
  });

  it('runs a session: starts, asks the namespaces, loads the station, reports buffering then playing', async () => {
    const { app, receiver } = await connected();
    expect(app.operations).toEqual([
      'onCastStateChanged',
      'onCastStateChanged',
      'onSessionStarting',
      'onSessionStarted',
      'getSessionMessageNamespaces',
      'onCastStateChanged',
    ]);
    expect(app.argsOf('onCastStateChanged').slice(1)).toEqual([
      [CastState.connecting],
      [CastState.connected],
    ]);
    expect(receiver.messageListeners()).toEqual(['urn:x-cast:Velmora FM']);

    await app.hostApi.loadMediaLoadRequestData(stationLoadRequest);
    const [load] = receiver.loads;
    expect(load).toMatchObject({
      autoplay: true,
      media: {
        contentId: 'http://stream.velmorafm.example/stream',
        contentType: 'audio/mpeg',
        streamType: 'OTHER',
        duration: null,
        metadata: {
          metadataType: 0,
          title: 'Velmora FM',
          subtitle: 'Audio',
          images: [{ url: 'https://img.example/a.jpg?w=2000' }],
        },
      },
    });

    receiver.playerStateIs('BUFFERING');
    await app.hostApi.play();
    receiver.playerStateIs('PLAYING');
    receiver.timeIs(1.5, 0);
    await settle();
    const statuses = app.argsOf('onStatusUpdated').map((args) => (args as [MediaStatus])[0]);
    // The load's media info first, then the two player states.
    expect(statuses.map((status) => status.playerState)).toEqual([
      undefined,
      PlayerState.buffering,
      PlayerState.playing,
    ]);
    expect(statuses[2]?.mediaInfo?.contentId).toBe('http://stream.velmorafm.example/stream');
    expect(statuses[2]?.mediaInfo?.mediaMetadata?.strings?.get('subtitle')).toBe('Audio');
    expect(receiver.plays).toBe(1);
    expect(app.argsOf('onProgressUpdated')).toEqual([[1500, 0]]);

    await app.hostApi.pause();
    await settle();
    expect(receiver.pauses).toBe(1);
    const last = app.argsOf('onStatusUpdated').at(-1) as [MediaStatus];
    expect(last[0].playerState).toBe(PlayerState.paused);
  });

  it('passes custom messages and changed queue items on', async () => {
    const { app, receiver } = await connected();
    await app.hostApi.loadMediaLoadRequestData(stationLoadRequest);
    receiver.sendMessage('urn:x-cast:Velmora FM', 'hola');
    receiver.queueIs([7, 8]);
    receiver.playerStateIs('PLAYING');
    await settle();
    const [message] = app.argsOf('onMessageReceived')[0] as [CastMessage];
    expect([message.namespace, message.message]).toEqual(['urn:x-cast:Velmora FM', 'hola']);
    expect(app.argsOf('itemsUpdatedAtIndexes')).toEqual([[[0, 1]]]);
  });

  it('replies to a refused load with its error code, and to calls without a session with no-session', async () => {
    const { app, receiver } = await connected();
    receiver.failNextLoad('load_failed');
    await expect(app.hostApi.loadMediaLoadRequestData(stationLoadRequest)).rejects.toMatchObject({
      code: 'load_failed',
      errorMessage: 'The receiver did not load the media.',
    });
    await expect(app.hostApi.play()).rejects.toMatchObject({ code: 'no-media' });
    await expect(app.hostApi.pause()).rejects.toMatchObject({ code: 'no-media' });

    const idle = await started();
    await expect(
      idle.app.hostApi.loadMediaLoadRequestData(stationLoadRequest),
    ).rejects.toMatchObject({
      code: 'no-session',
    });
  });

  it('stops following a session that ends', async () => {
    const { app, receiver } = await connected();
    receiver.endSession();
    await settle();
    expect(app.operations.slice(-3)).toEqual([
      'onSessionEnding',
      'onSessionEnded',
      'onCastStateChanged',
    ]);
    expect(app.argsOf('onCastStateChanged').at(-1)).toEqual([CastState.unconnected]);
    expect(receiver.messageListeners()).toEqual([]);
    await expect(app.hostApi.play()).rejects.toMatchObject({ code: 'no-session' });
  });
});
