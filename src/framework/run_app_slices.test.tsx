/*
 * Checks how runApp spreads start-up over time by taking control of the timing. One test swaps
 * React's scheduler for a mock that works only when flushed, and stops the render between two
 * components. The other passes a nextTask that merely queues the work, and runs the queue by hand.
 */
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { runApp } from './run_app';
import { registry } from './service_registry';

// A scheduler the test drives, which stops a render wherever React yields to the browser.
jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));
type MockScheduler = {
  log(value: string): void;
  unstable_clearLog(): string[];
  unstable_flushNumberOfYields(count: number): void;
  unstable_flushAllWithoutAsserting(): void;
};
const scheduler = jest.requireMock<MockScheduler>('scheduler');
// The renderer's concurrent root, as a browser's root renders (the package ships no types).
type ReactTestRenderer = { toJSON(): unknown };
const { create } = jest.requireActual<{
  create(element: ReactElement, options: { unstable_isConcurrent: boolean }): ReactTestRenderer;
}>('react-test-renderer');

afterEach(() => registry.clear());

function Part({ name }: { name: string }) {
  // The mock counts logged values as yields, so this entry is what unstable_flushNumberOfYields(1)
  // stops after.
  scheduler.log(name);
  return <Text>{name}</Text>;
}

it('renders the root as a transition, which yields between components before it commits', () => {
  // The render is driven by the scheduler here, not by act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  let renderer: ReactTestRenderer | undefined;
  runApp(
    {
      routes: {},
      build: () => (
        <>
          <Part name="first" />
          <Part name="second" />
        </>
      ),
    },
    (Root: ComponentType) => {
      renderer = create(<Root />, { unstable_isConcurrent: true });
    },
  );
  scheduler.unstable_flushNumberOfYields(1);
  expect(scheduler.unstable_clearLog()).toEqual(['first']);
  // React commits a tree only once all of it is rendered: with 'first' done and 'second' pending,
  // nothing is drawn yet.
  expect(renderer?.toJSON()).toBeNull();
  scheduler.unstable_flushAllWithoutAsserting();
  expect(scheduler.unstable_clearLog()).toEqual(['second']);
  expect(renderer?.toJSON()).toHaveLength(2);
});

it('binds and hands the root over each in a task of its own, in that order', () => {
  const tasks: (() => void)[] = [];
  const events: string[] = [];
  runApp(
    {
      routes: {},
      initialBinding: { dependencies: () => events.push('bound') },
      build: () => <Part name="home" />,
    },
    () => events.push('root registered'),
    (work) => tasks.push(work),
  );
  expect(events).toEqual([]);
  // The queue holds one task at a time: the first binds and queues the hand-over, the second
  // registers the root and queues nothing, which leaves the list empty.
  tasks.shift()?.();
  expect(events).toEqual(['bound']);
  tasks.shift()?.();
  expect(events).toEqual(['bound', 'root registered']);
  expect(tasks).toEqual([]);
});
