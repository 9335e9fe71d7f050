/*
 * Checks with fake launchers that launchURL passes on a valid address and its answer, and stops at
 * an invalid one.
 */
import { launchURL } from './launch_url';

describe('launchURL', () => {
  it('hands a valid address to the launcher and returns its answer', async () => {
    // Accepts only mailto addresses, so both possible answers are seen coming back.
    const openExternal = jest.fn(async (address: string) => address.startsWith('mailto:'));
    const launcher = { openExternal };
    await expect(launchURL('mailto:contacto@velmorafm.example', launcher)).resolves.toBe(true);
    await expect(launchURL('https://nowhere.example/', launcher)).resolves.toBe(false);
    expect(openExternal.mock.calls).toEqual([
      ['mailto:contacto@velmorafm.example'],
      ['https://nowhere.example/'],
    ]);
  });

  it('fails on an address that does not parse, without asking the launcher', async () => {
    const openExternal = jest.fn(async () => true);
    // launchURL is async, so the parser's throw arrives as a rejected promise.
    await expect(launchURL('not an address', { openExternal })).rejects.toThrow(
      'missing or invalid scheme',
    );
    expect(openExternal).not.toHaveBeenCalled();
  });
});
