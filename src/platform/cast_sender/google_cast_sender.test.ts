import { CastState as GoogleCastState, MediaPlayerState } from 'react-native-google-cast';

import {
  CastMessage,
  CastState,
  MediaInfo,
  MediaLoadRequestData,
  MediaStatus,
  PlayerState,
} from '../../cast_bridge/platform_bridge_apis';
import { CastAppEnd } from '../../testing/cast_app_end';
import {
  FakeGoogleCast,
  FakeGoogleCastSession,
  googleStatus,
} from '../../testing/fake_google_cast';
import { settle } from '../../testing/scripted_native_side';
import { stationLoadRequest } from '../../testing/station_load_request';
import { CastBridgeEnd } from './bridge_end';
import { GoogleCastSender } from './google_cast_sender';

async function started() {
  const app = new CastAppEnd();
  const cast = new FakeGoogleCast();
  const bridge = new CastBridgeEnd(app.native);
  const sender = new GoogleCastSender(cast, bridge);
  bridge.serve(sender);
  sender.start();
  await settle();
  return { app, cast };
}

async function connected() {
  const setup = await started();
  const session = new FakeGoogleCastSession();
  setup.cast.sessionEvent('onSessionStarting', session);
  setup.cast.sessionEvent('onSessionStarted', session);
  setup.cast.castStateIs(GoogleCastState.CONNECTED);
  await settle();
  return { ...setup, session };
}

function playerStatesOf(app: CastAppEnd): (PlayerState | undefined)[] {
  return app.argsOf('onStatusUpdated').map((args) => (args as [MediaStatus])[0].playerState);
}

const playing = MediaPlayerState.PLAYING;

describe('GoogleCastSender', () => {
  it('reports the cast state it starts with and every change', async () => {
    const { app, cast } = await started();
    cast.castStateIs(GoogleCastState.NOT_CONNECTED);
    cast.castStateIs(GoogleCastState.CONNECTING);
    await settle();
    expect(app.argsOf('onCastStateChanged')).toEqual([
      [CastState.unavailable],
      [CastState.unconnected],
      [CastState.connecting],
    ]);
  });

  it('runs a session: starts, asks the namespaces, loads the station, reports buffering then playing', async () => {
    const { app, session } = await connected();
    expect(app.operations.slice(0, 4)).toEqual([
      'onCastStateChanged',
      'onSessionStarting',
      'onSessionStarted',
      'getSessionMessageNamespaces',
    ]);
    expect(app.argsOf('onCastStateChanged').at(-1)).toEqual([CastState.connected]);
    expect(session.channels.map((channel) => channel.namespace)).toEqual(['urn:x-cast:Velmora FM']);

    await app.hostApi.loadMediaLoadRequestData(stationLoadRequest);
    expect(session.client.loads).toEqual([
      {
        autoplay: true,
        startTime: undefined,
        mediaInfo: {
          contentId: 'http://stream.velmorafm.example/stream',
          contentUrl: 'http://stream.velmorafm.example/stream',
          contentType: 'audio/mpeg',
          streamType: 'other',
          streamDuration: undefined,
          customData: undefined,
          metadata: {
            type: 'generic',
            title: 'Velmora FM',
            subtitle: 'Audio',
            images: [{ url: 'https://img.example/a.jpg?w=2000' }],
          },
        },
      },
    ]);

    const playing = {
      contentId: 'http://stream.velmorafm.example/stream',
      contentUrl: 'http://stream.velmorafm.example/stream',
      contentType: 'audio/mpeg',
      metadata: { type: 'generic' as const, title: 'Velmora FM', images: [{ url: 'a.jpg' }] },
    };
    session.client.reportStatus(googleStatus({ playerState: MediaPlayerState.BUFFERING }));
    session.client.reportStatus(
      googleStatus({ playerState: MediaPlayerState.PLAYING, mediaInfo: playing }),
    );
    await app.hostApi.play();
    await app.hostApi.pause();
    await settle();
    expect(playerStatesOf(app)).toEqual([PlayerState.buffering, PlayerState.playing]);
    expect([session.client.plays, session.client.pauses]).toEqual([1, 1]);
    const [status] = app.argsOf('onStatusUpdated')[1] as [MediaStatus];
    expect(status.mediaInfo?.contentId).toBe(playing.contentId);
    expect(status.mediaInfo?.mediaMetadata?.strings).toEqual(new Map([['title', 'Velmora FM']]));
    expect(status.mediaInfo?.mediaMetadata?.webImages?.map((image) => image?.url)).toEqual([
      'a.jpg',
    ]);
  });

  it('passes progress in milliseconds, custom messages and changed queue items on', async () => {
    const { app, session } = await connected();
    session.client.progress.emit(12, 340.5);
    session.channels[0]?.messages.emit({ now: 'Velmora FM' });
    const item = (itemId: number) => ({ itemId, mediaInfo: { contentUrl: 'x' } });
    session.client.reportStatus(
      googleStatus({ playerState: playing, queueItems: [item(1), item(2)] }),
    );
    session.client.reportStatus(
      googleStatus({ playerState: playing, queueItems: [item(1), item(3)] }),
    );
    await settle();
    expect(app.argsOf('onProgressUpdated')).toEqual([[12000, 340500]]);
    const [message] = app.argsOf('onMessageReceived')[0] as [CastMessage];
    expect([message.namespace, message.message]).toEqual([
      'urn:x-cast:Velmora FM',
      '{"now":"Velmora FM"}',
    ]);
    expect(app.argsOf('itemsUpdatedAtIndexes')).toEqual([[[0, 1]], [[1]]]);
  });

  it('replies to a refused load and play with the library error, and to calls without a session with no-session', async () => {
    const { app, session } = await connected();
    session.client.failNext = Object.assign(new Error('Load failed'), { code: 'E_LOAD' });
    await expect(app.hostApi.loadMediaLoadRequestData(stationLoadRequest)).rejects.toMatchObject({
      code: 'E_LOAD',
      errorMessage: 'Load failed',
    });
    session.client.failNext = new Error('busy');
    await expect(app.hostApi.play()).rejects.toMatchObject({ code: 'play-failed' });
    session.client.failNext = new Error('busy');
    await expect(app.hostApi.pause()).rejects.toMatchObject({ code: 'pause-failed' });

    const idle = await started();
    await expect(
      idle.app.hostApi.loadMediaLoadRequestData(stationLoadRequest),
    ).rejects.toMatchObject({
      code: 'no-session',
      errorMessage: 'No Cast session is connected.',
    });
  });

  it('refuses a load whose custom data is not JSON without calling the receiver', async () => {
    const { app, session } = await connected();
    const request = new MediaLoadRequestData({
      mediaInfo: new MediaInfo({ contentId: 'a.mp3', customDataAsJson: '{not json' }),
    });
    await expect(app.hostApi.loadMediaLoadRequestData(request)).rejects.toMatchObject({
      code: 'invalid-request',
    });
    expect(session.client.loads).toEqual([]);
  });

  it('stops following a session that ends', async () => {
    const { app, cast, session } = await connected();
    cast.sessionEvent('onSessionEnding', session);
    cast.sessionEvent('onSessionEnded', session);
    cast.castStateIs(GoogleCastState.NOT_CONNECTED);
    session.client.reportStatus(googleStatus({ playerState: MediaPlayerState.IDLE }));
    await settle();
    expect(app.operations.slice(-3)).toEqual([
      'onSessionEnding',
      'onSessionEnded',
      'onCastStateChanged',
    ]);
    expect(app.argsOf('onStatusUpdated')).toEqual([]);
    expect(session.client.status.size).toBe(0);
    expect(session.channels[0]?.removed).toBe(true);
    await expect(app.hostApi.play()).rejects.toMatchObject({ code: 'no-session' });
  });

  it('tells an idle receiver, which the library sends without progress, as at 0 of 0', async () => {
    const { app, session } = await connected();
    session.client.reportStatus(googleStatus({ playerState: MediaPlayerState.IDLE }));
    await settle();
    expect(app.argsOf('onProgressUpdated').at(-1)).toEqual([0, 0]);
  });

  it('follows a session the library resumed before it started', async () => {
    const app = new CastAppEnd();
    const cast = new FakeGoogleCast();
    const session = new FakeGoogleCastSession();
    cast.currentSession = session;
    new GoogleCastSender(cast, new CastBridgeEnd(app.native)).start();
    await settle();
    session.client.reportStatus(googleStatus({ playerState: MediaPlayerState.PAUSED }));
    await settle();
    expect(playerStatesOf(app)).toEqual([PlayerState.paused]);
    expect(session.channels).toHaveLength(1);
  });
});
