import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';

import { changeReduceMotion } from '../../../test_support/reduce_motion';
import { moveFocusTo } from './accessibility_focus';
import { PoliteAnnouncer } from './polite_announcer';
import { useReducedMotion } from './reduced_motion';

const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
const sendEvent = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

beforeEach(() => {
  announce.mockClear();
  sendEvent.mockClear();
});

describe('PoliteAnnouncer on the phone', () => {
  it('announces each new message once, and nothing for an empty one', () => {
    const { rerender } = render(<PoliteAnnouncer message="" />);
    rerender(<PoliteAnnouncer message="1 rep" />);
    rerender(<PoliteAnnouncer message="1 rep" />);
    rerender(<PoliteAnnouncer message="2 reps" />);

    expect(announce.mock.calls).toEqual([['1 rep'], ['2 reps']]);
  });
});

describe('moveFocusTo on the phone', () => {
  it("sends the screen reader's focus to the view, and does nothing without one", () => {
    const view = {} as View;
    moveFocusTo(view);
    moveFocusTo(null);

    expect(sendEvent.mock.calls).toEqual([[view, 'focus']]);
  });
});

describe('useReducedMotion on the phone', () => {
  // A bare flag has no text or role to be seen by, so it shows as the view's test id.
  function Probe() {
    return <View testID={useReducedMotion() ? 'reduced' : 'full'} />;
  }

  it("follows the system's setting: its first answer, then each change", async () => {
    let resolveFirst: (reduced: boolean) => void = () => undefined;
    jest
      .mocked(AccessibilityInfo.isReduceMotionEnabled)
      .mockReturnValueOnce(new Promise((resolve) => (resolveFirst = resolve)));
    const screen = render(<Probe />);
    expect(screen.getByTestId('full')).toBeTruthy();

    await act(async () => resolveFirst(true));
    expect(screen.getByTestId('reduced')).toBeTruthy();

    changeReduceMotion(false);
    expect(screen.getByTestId('full')).toBeTruthy();
  });
});
