import { ChannelError, DecodingError } from '../framework/channels';
import { bytes, hexOf, ScriptedNativeSide } from '../testing/scripted_native_side';
import {
  CastHostApi,
  CastHostApiCodec,
  MediaLoadRequestData,
  WebImage,
} from './platform_bridge_apis';

const prefix = 'station_app.cast_bridge.CastHostApi';
const t = (text: string) => hexOf(new TextEncoder().encode(text).buffer);
const errorEntry = (inner: string) => `0d 01 07 05 ${t('error')} ${inner}`;

function hostApiWithNative() {
  const native = new ScriptedNativeSide();
  return { native, api: new CastHostApi(native.app) };
}

test('loadMediaLoadRequestData sends a one-element list holding the whole request', async () => {
  const { native, api } = hostApiWithNative();
  native.answer(`${prefix}.loadMediaLoadRequestData`, bytes('0d 00'));
  const request = new MediaLoadRequestData({ shouldAutoplay: false });
  await api.loadMediaLoadRequestData(request);
  const [message] = native.sentOn(`${prefix}.loadMediaLoadRequestData`);
  expect(hexOf(message!)).toBe(`0c 01 ${hexOf(CastHostApiCodec.encodeMessage(request))}`);
});

test.each([
  ['play', (api: CastHostApi) => api.play()],
  ['pause', (api: CastHostApi) => api.pause()],
])('%s sends the null message, not an empty list', async (operation, call) => {
  const { native, api } = hostApiWithNative();
  native.answer(`${prefix}.${operation}`, bytes('0d 00'));
  await call(api);
  expect(native.sent).toEqual([{ channel: `${prefix}.${operation}`, message: null }]);
});

const noConnection = new ChannelError(
  'channel-error',
  'Unable to establish connection on channel.',
);

describe.each([
  ['play', (api: CastHostApi) => api.play()],
  ['pause', (api: CastHostApi) => api.pause()],
  [
    'loadMediaLoadRequestData',
    (api: CastHostApi) => api.loadMediaLoadRequestData(new MediaLoadRequestData()),
  ],
])('the reply to %s', (operation, call) => {
  test.each([
    ['an empty map', '0d 00'],
    ['a null error', errorEntry('00')],
    ['other entries beside a null error', `0d 02 07 01 61 01 07 05 ${t('error')} 00`],
  ])('succeeds on %s', async (_name, reply) => {
    const { native, api } = hostApiWithNative();
    native.answer(`${prefix}.${operation}`, bytes(reply));
    await expect(call(api)).resolves.toBeUndefined();
  });

  test.each([
    ['no handler', undefined, noConnection],
    ['the null message', null, noConnection],
    ['a zero-length reply', '', noConnection],
    [
      'an error with only a code',
      errorEntry(`0d 01 07 04 ${t('code')} 07 04 ${t('oops')}`),
      new ChannelError('oops', null, null),
    ],
    [
      'an error with code, message and details',
      errorEntry(
        `0d 03 07 04 ${t('code')} 07 01 65 07 07 ${t('message')} 07 02 ${t('no')} 07 07 ${t('details')} 0c 01 88 0d 01 07 03 ${t('url')} 00`,
      ),
      new ChannelError('e', 'no', [new WebImage()]),
    ],
    ['a reply that is not a map', '0c 00', DecodingError],
    ['a one-byte null reply', '00', DecodingError],
    ['an error that is not a map', errorEntry('07 01 61'), DecodingError],
    ['an error without a code', errorEntry(`0d 01 07 07 ${t('message')} 07 01 61`), DecodingError],
    [
      'an error whose code is not a text',
      errorEntry(`0d 01 07 04 ${t('code')} 03 01 00 00 00`),
      DecodingError,
    ],
    [
      'an error whose message is not a text',
      errorEntry(`0d 02 07 04 ${t('code')} 07 01 65 07 07 ${t('message')} 01`),
      DecodingError,
    ],
    ['bytes that are no value', '0d 01', DecodingError],
  ])('fails on %s', async (_name, reply, expected) => {
    const { native, api } = hostApiWithNative();
    if (reply !== undefined)
      native.answer(`${prefix}.${operation}`, reply === null ? null : bytes(reply));
    const failure = call(api);
    if (expected instanceof ChannelError) {
      await expect(failure).rejects.toStrictEqual(expected);
      const error = (await failure.catch((e: unknown) => e)) as ChannelError;
      expect([error.code, error.errorMessage, error.details]).toEqual([
        expected.code,
        expected.errorMessage,
        expected.details,
      ]);
    } else {
      await expect(failure).rejects.toThrow(expected);
    }
  });
});
