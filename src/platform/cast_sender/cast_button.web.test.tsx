import { act, render } from '@testing-library/react-native';

import { CastButton } from './cast_button.web';

// What the fetched sender side does, per case.
const senderSide = { fails: false, sdk: null as object | null };
jest.mock('./cast_web_start', () => {
  if (senderSide.fails) throw new Error('Loading chunk cast_web_start failed');
  return {
    startCastSender: () => {},
    castSenderStarted: () => Promise.resolve(senderSide.sdk),
  };
});

beforeEach(() => jest.resetModules());

it.each([
  ['shows the launcher once the sender side runs over the SDK', false, {}, 'google-cast-launcher'],
  ['shows nothing where the browser has no SDK', false, null, undefined],
  [
    'shows nothing, and rejects nothing unhandled, when its code does not come',
    true,
    null,
    undefined,
  ],
])('%s', async (_name, fails, sdk, shown) => {
  senderSide.fails = fails;
  senderSide.sdk = sdk;
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    const { toJSON } = render(
      <CastButton size={24} color="#fff" receiverApplicationId={undefined} language="es" />,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect((toJSON() as { type: string } | null)?.type).toBe(shown);
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
});
