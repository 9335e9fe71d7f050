/*
 * Puts a throwing plugin between two working ones, so the test fails if the error stops the loop,
 * goes unlogged or is logged more than once.
 */
import { registerPlugins } from './plugin_registration';

it('reports a plugin that fails to register and goes on with the next', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const registered: string[] = [];
  registerPlugins([
    { name: 'first', register: () => registered.push('first') },
    {
      name: 'broken',
      register: () => {
        throw new Error('no native module');
      },
    },
    { name: 'last', register: () => registered.push('last') },
  ]);
  expect(registered).toEqual(['first', 'last']);
  expect(log.mock.calls).toEqual([['broken: Error: no native module']]);
  log.mockRestore();
});
