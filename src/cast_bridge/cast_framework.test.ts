import { DecodingError } from '../framework/channels';
import { bytes, hexOf, ScriptedNativeSide, settle } from '../testing/scripted_native_side';
import { ProgressInfo } from './cast/progress_info';
import { CastFramework } from './cast_framework';
import { CastState, MediaStatus, PlayerState, SessionState } from './platform_bridge_apis';

const prefix = 'station_app.cast_bridge.CastCallbackApi';
const t = (text: string) => hexOf(new TextEncoder().encode(text).buffer);

type Kind = 'integer' | 'text' | 'CastMessage' | 'MediaStatus' | 'integers';

/** The incoming operations in their registration order, with the kinds of their arguments. */
const operations: [string, Kind[]][] = [
  ['getSessionMessageNamespaces', []],
  ['onCastStateChanged', ['integer']],
  ['onMessageReceived', ['CastMessage']],
  ['onSessionStarting', []],
  ['onSessionStarted', []],
  ['onSessionStartFailed', []],
  ['onSessionEnding', []],
  ['onSessionEnded', []],
  ['onSessionResuming', []],
  ['onSessionResumed', []],
  ['onSessionResumeFailed', []],
  ['onSessionSuspended', []],
  ['onStatusUpdated', ['MediaStatus']],
  ['onMetadataUpdated', []],
  ['onQueueStatusUpdated', []],
  ['onPreloadStatusUpdated', []],
  ['onSendingRemoteMediaRequest', []],
  ['onAdBreakStatusUpdated', ['MediaStatus']],
  ['onMediaError', []],
  ['onProgressUpdated', ['integer', 'integer']],
  ['onAdBreakClipProgressUpdated', ['text', 'text', 'integer', 'integer', 'integer']],
  ['itemsInsertedInRange', ['integer', 'integer']],
  ['itemsReloaded', []],
  ['itemsRemovedAtIndexes', ['integers']],
  ['itemsReorderedAtIndexes', ['integers', 'integer']],
  ['itemsUpdatedAtIndexes', ['integers']],
  ['mediaQueueChanged', []],
  ['mediaQueueWillChange', []],
];

const valid: Record<Kind, string> = {
  integer: '03 04 00 00 00',
  text: '07 01 61',
  CastMessage: '82 0d 00',
  MediaStatus: `85 0d 01 07 0b ${t('playerState')} 03 02 00 00 00`,
  integers: '0c 02 03 01 00 00 00 00',
};

const mistyped: Record<Kind, string[]> = {
  integer: ['07 01 61', '06 00 00 00 00 00 00 00 00 00 00 00 00 00 f0 3f'],
  text: ['03 01 00 00 00'],
  CastMessage: ['85 0d 00', '0d 00'],
  MediaStatus: ['82 0d 00', `85 0d 01 07 0b ${t('playerState')} 03 06 00 00 00`],
  integers: ['03 01 00 00 00', '0c 02 03 01 00 00 00 07 01 61'],
};

const list = (args: string[]) =>
  `0c ${args.length.toString(16).padStart(2, '0')} ${args.join(' ')}`;

function createBridge() {
  const native = new ScriptedNativeSide();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const namespaces = ['urn:x-cast:Velmora FM'];
  const framework = CastFramework.create(namespaces, native.app);
  const lines = log.mock.calls.length;
  log.mockRestore();
  const { castContext } = framework;
  const { sessionManager } = castContext;
  const { remoteMediaClient } = sessionManager;
  const seen: unknown[] = [];
  remoteMediaClient.mediaStatusStream.subscribe((status) => seen.push(status));
  remoteMediaClient.progressStream.subscribe((progress) => seen.push(progress));
  remoteMediaClient.mediaQueue.itemUpdatedAtIndexStream.subscribe((index) => seen.push(index));
  sessionManager.onMessageReceived = (namespace, message) => seen.push([namespace, message]);
  const states = () => [
    castContext.state.value,
    sessionManager.state.value,
    remoteMediaClient.playerState.value,
  ];
  const call = (operation: string, message: string | null) =>
    native.call(`${prefix}.${operation}`, message === null ? null : bytes(message));
  return { native, framework, namespaces, lines, seen, states, call };
}

test('creation prints one line and installs the 28 handlers in order', () => {
  const { native, lines } = createBridge();
  expect(lines).toBe(1);
  expect(native.appChannels).toEqual(operations.map(([name]) => `${prefix}.${name}`));
});

describe('a wrong-shaped message fails before any effect', () => {
  const cases = operations.flatMap(([name, kinds]) => {
    if (kinds.length === 0) return [];
    const args = kinds.map((kind) => valid[kind]);
    return [
      [name, 'the null message', null],
      [name, 'not a list', args[0]!],
      [name, 'a list one argument short', list(args.slice(0, -1))],
      ...kinds.map((_kind, at) => [name, `a null argument ${at}`, list(args.with(at, '00'))]),
      ...kinds.flatMap((kind, at) =>
        mistyped[kind].map((wrong) => [
          name,
          `argument ${at} as ${wrong}`,
          list(args.with(at, wrong)),
        ]),
      ),
    ] as [string, string, string | null][];
  });

  test.each(cases)('%s with %s', async (operation, _shape, message) => {
    const { native, seen, states, call } = createBridge();
    const before = states();
    expect(await call(operation, message)).toBeNull();
    await settle();
    expect(native.handlerErrors).toEqual([
      { channel: `${prefix}.${operation}`, error: expect.any(DecodingError) },
    ]);
    expect(states()).toEqual(before);
    expect(seen).toEqual([]);
  });

  test('a cast state index outside its five members', async () => {
    const { native, states, call } = createBridge();
    await call('onCastStateChanged', list(['03 05 00 00 00']));
    expect(native.handlerErrors).toHaveLength(1);
    expect(states()[0]).toBe(CastState.unavailable);
  });

  test('the same messages with the right shape are accepted', async () => {
    const { native, call } = createBridge();
    for (const [name, kinds] of operations) {
      await call(name, kinds.length === 0 ? null : list(kinds.map((kind) => valid[kind])));
    }
    expect(native.handlerErrors).toEqual([]);
  });
});

describe('the session model', () => {
  test('cast state: listeners run on a change only', async () => {
    const { framework, call } = createBridge();
    const listener = jest.fn();
    framework.castContext.state.addListener(listener);
    await call('onCastStateChanged', list(['03 04 00 00 00']));
    expect(framework.castContext.state.value).toBe(CastState.connected);
    await call('onCastStateChanged', list(['04 04 00 00 00 00 00 00 00']));
    expect(listener).toHaveBeenCalledTimes(1);
    framework.castContext.state.removeListener(listener);
    await call('onCastStateChanged', list(['03 02 00 00 00']));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['onSessionStarting', SessionState.starting],
    ['onSessionStarted', SessionState.started],
    ['onSessionStartFailed', SessionState.start_failed],
    ['onSessionEnding', SessionState.ending],
    ['onSessionEnded', SessionState.ended],
    ['onSessionResuming', SessionState.resuming],
    ['onSessionResumed', SessionState.resumed],
    ['onSessionResumeFailed', SessionState.resume_failed],
    ['onSessionSuspended', SessionState.suspended],
  ])('%s sets the session state, whatever the message holds', async (operation, state) => {
    const { framework, call } = createBridge();
    await call(operation, '0f 0f');
    expect(framework.castContext.sessionManager.state.value).toBe(state);
  });

  test('a status sets the player state at once and reaches stream listeners afterwards', async () => {
    const { framework, seen, call } = createBridge();
    const { remoteMediaClient } = framework.castContext.sessionManager;
    const during: unknown[] = [];
    remoteMediaClient.playerState.addListener(() =>
      during.push([remoteMediaClient.playerState.value, seen.length]),
    );
    await call('onStatusUpdated', list([`85 0d 01 07 0b ${t('playerState')} 03 04 00 00 00`]));
    expect(during).toEqual([[PlayerState.buffering, 0]]);
    await settle();
    expect(seen).toEqual([new MediaStatus({ playerState: PlayerState.buffering })]);
    await call('onStatusUpdated', list(['85 0d 00']));
    expect(remoteMediaClient.playerState.value).toBe(PlayerState.unknown);
  });

  test('an ad-break status is emitted but leaves the player state alone', async () => {
    const { framework, seen, call } = createBridge();
    await call('onAdBreakStatusUpdated', list([valid.MediaStatus]));
    await settle();
    expect(framework.castContext.sessionManager.remoteMediaClient.playerState.value).toBe(
      PlayerState.unknown,
    );
    expect(seen).toEqual([new MediaStatus({ playerState: PlayerState.playing })]);
  });

  test('progress is one event, lost when nobody listens', async () => {
    const { framework, seen, call } = createBridge();
    await call('onProgressUpdated', list(['03 0c 00 00 00', '04 54 01 00 00 00 00 00 00']));
    await settle();
    expect(seen).toEqual([new ProgressInfo(12, 340)]);

    const late: unknown[] = [];
    await call('onProgressUpdated', list(['03 01 00 00 00', '03 02 00 00 00']));
    framework.castContext.sessionManager.remoteMediaClient.progressStream.subscribe((p) =>
      late.push(p),
    );
    await settle();
    expect(late).toEqual([]);
  });

  test('updated queue items are emitted in order, nulls skipped', async () => {
    const { seen, call } = createBridge();
    await call('itemsUpdatedAtIndexes', list(['0c 03 03 01 00 00 00 00 03 03 00 00 00']));
    await settle();
    expect(seen).toEqual([1, 3]);
  });

  test('a custom message passes "" for an absent namespace, and is dropped with no callback', async () => {
    const { native, framework, seen, call } = createBridge();
    await call('onMessageReceived', list([`82 0d 01 07 07 ${t('message')} 07 02 ${t('hi')}`]));
    expect(seen).toEqual([['', 'hi']]);
    framework.castContext.sessionManager.onMessageReceived = undefined;
    await call('onMessageReceived', list(['82 0d 00']));
    expect(native.handlerErrors).toEqual([]);
  });

  test('the namespaces reply is a copy of the list given at creation', async () => {
    const { namespaces, call } = createBridge();
    namespaces.push('urn:x-cast:other');
    const reply = await call('getSessionMessageNamespaces', null);
    expect(hexOf(reply)).toBe(`0c 01 07 15 ${t('urn:x-cast:Velmora FM')}`);
  });
});
