import { fireEvent, render, screen } from '@testing-library/react-native';

import { paceOverTime } from '../../../workout/domain/workout_pace';
import { PaceChart } from './pace_chart';

describe('PaceChart', () => {
  it('draws a steady workout flat, over its whole time, with the best at the steady pace', () => {
    // A repetition every 1.5 s (40 a minute) from 2 s, the workout ending 1.5 s after the last.
    const repOffsetsMs = Array.from({ length: 8 }, (_, i) => 2000 + i * 1500);
    render(<PaceChart points={paceOverTime({ repOffsetsMs })} durationMs={14_000} />);
    const [plot] = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function');
    fireEvent(plot!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
    });

    expect(
      screen.getByLabelText('Pace over time: from 40 to 40 repetitions per minute, best 40 at 2 s'),
    ).toBeOnTheScreen();
    expect(screen.getByText('best 40', { includeHiddenElements: true })).toBeTruthy();
    // The time axis runs from the start to the end, not to the last repetition at 12.5 s.
    for (const text of ['0 s', '7 s', '14 s']) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
  });
});
