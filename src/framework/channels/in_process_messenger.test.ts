/*
 * Exercises two connected messengers, where a handler set on the native end answers what the app
 * end sends. The tests cover the reply's way back, the null answer when there is no handler or it
 * fails, when the handler runs and on which bytes, and where failures are reported. Each test
 * makes its own pair, so no handler carries over.
 */
import { bytes, hexOf } from '../../testing/scripted_native_side';
import { createMessengerPair } from './in_process_messenger';

describe('createMessengerPair', () => {
  test('a message reaches the handler the other end installed, and its reply comes back', async () => {
    const { app, native } = createMessengerPair();
    native.setMessageHandler('echo', (message) => message);
    expect(hexOf(await app.send('echo', bytes('01 02')))).toBe('01 02');
  });

  test('no handler, or a removed one, answers with the null message', async () => {
    const { app, native } = createMessengerPair();
    expect(await app.send('nobody', bytes('01'))).toBeNull();
    native.setMessageHandler('gone', () => bytes('01'));
    native.setMessageHandler('gone', null);
    expect(await app.send('gone', bytes('01'))).toBeNull();
  });

  test('the handler runs after the send call returned, on its own copy of the bytes', async () => {
    const { app, native } = createMessengerPair();
    const seen: string[] = [];
    native.setMessageHandler('c', (message) => {
      seen.push(hexOf(message));
      return null;
    });
    const message = bytes('01');
    const reply = app.send('c', message);
    // Changes the sender's buffer after send returned but before the handler ran. The handler must
    // still see 01, so the copy has to be taken during the send call.
    new Uint8Array(message)[0] = 2;
    expect(seen).toEqual([]);
    await reply;
    expect(seen).toEqual(['01']);
  });

  test.each([
    [
      'throws',
      () => {
        throw new TypeError('bad');
      },
    ],
    ['rejects', () => Promise.reject(new TypeError('bad'))],
  ])('a handler that %s replies nothing and is reported', async (_name, handler) => {
    const reported: [string, unknown][] = [];
    const { app, native } = createMessengerPair((channel, error) =>
      reported.push([channel, error]),
    );
    native.setMessageHandler('c', handler);
    // The sender's promise does not reject: it resolves to null, and the error reaches only the
    // callback given to createMessengerPair.
    expect(await app.send('c', null)).toBeNull();
    expect(reported).toEqual([['c', new TypeError('bad')]]);
  });

  test('by default the failure is printed as one line naming the channel', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // With no callback passed, the default reporter runs and its line lands in the spy.
    const { app, native } = createMessengerPair();
    native.setMessageHandler('dev.x.c', () => {
      throw new TypeError('bad');
    });
    await app.send('dev.x.c', null);
    expect(log.mock.calls).toEqual([
      ['Error handling a message on channel dev.x.c: TypeError: bad'],
    ]);
    log.mockRestore();
  });
});
