import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

/** Changes the phone's reduce-motion setting, as the system tells the app it changed. */
export function changeReduceMotion(reduced: boolean) {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (value: boolean) => void,
  ][];
  const call = calls.find(([event]) => event === 'reduceMotionChanged');
  if (!call) throw new Error('Nothing listens to the reduce-motion setting yet');
  act(() => call[1](reduced));
}
