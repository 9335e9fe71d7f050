import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppProviders } from '../../testing/app_providers';
import { Tooltip, tooltipPlace } from './tooltip.widget';

const screenSize = { width: 400, height: 800 };

describe('tooltipPlace', () => {
  it.each([
    [
      'below the control, centred',
      { x: 150, y: 100, width: 100, height: 50 },
      60,
      { x: 170, y: 158 },
    ],
    [
      'above it at the bottom edge',
      { x: 150, y: 740, width: 100, height: 50 },
      60,
      { x: 170, y: 700 },
    ],
    ['kept off the left edge', { x: 0, y: 0, width: 40, height: 40 }, 100, { x: 8, y: 48 }],
    ['kept off the right edge', { x: 360, y: 0, width: 40, height: 40 }, 100, { x: 292, y: 48 }],
  ])('%s', (_, control, tipWidth, place) => {
    expect(tooltipPlace(control, { width: tipWidth, height: 32 }, screenSize)).toEqual(place);
  });

  // Beside the control, so that what hangs below it stays in view.
  it.each([
    ['after the control', { x: 150, y: 300, width: 60, height: 60 }, 100, { x: 226, y: 314 }],
    [
      'before it at the end of the screen',
      { x: 280, y: 300, width: 60, height: 60 },
      100,
      { x: 164, y: 314 },
    ],
    [
      'above it where neither side has room',
      { x: 60, y: 300, width: 60, height: 60 },
      300,
      { x: 8, y: 260 },
    ],
  ])('beside: %s', (_, control, tipWidth, place) => {
    expect(
      tooltipPlace(control, { width: tipWidth, height: 32 }, { width: 400, height: 800 }, 'beside'),
    ).toEqual(place);
  });
});

describe('Tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderControl() {
    render(
      <AppProviders>
        <Tooltip title="Pista">
          <Pressable accessibilityRole="button" accessibilityLabel="Control">
            <Text>control</Text>
          </Pressable>
        </Tooltip>
      </AppProviders>,
    );
    return screen.getByLabelText('Control');
  }
  const tip = () => screen.queryByText('Pista', { includeHiddenElements: true });

  it('shows on a long press and hides a while after the touch ends', () => {
    const control = renderControl();
    fireEvent(control, 'longPress');
    expect(tip()).toBeTruthy();
    fireEvent(control, 'pressOut');
    act(() => jest.advanceTimersByTime(1500));
    expect(tip()).toBeNull();
  });

  it('shows at once on keyboard focus and hides when the focus leaves', () => {
    const control = renderControl();
    fireEvent(control, 'focus', { target: null });
    expect(tip()).toBeTruthy();
    fireEvent(control, 'blur');
    expect(tip()).toBeNull();
  });
});
