import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { SpinningView } from './spinning_view';

afterEach(() => jest.restoreAllMocks());

describe('SpinningView', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('where the system asks for less motion (%s), keeps %i turning', async (reduced, turning) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    let running = 0;
    jest.spyOn(Animated, 'loop').mockImplementation(
      () =>
        ({
          start: () => void running++,
          stop: () => void running--,
        }) as unknown as Animated.CompositeAnimation,
    );
    render(<SpinningView turnMs={1000} />);
    await act(async () => {});
    expect(running).toBe(turning);
  });
});
