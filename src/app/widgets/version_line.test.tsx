/*
 * Drives the version line with a fake recorder and a clock that moves only when a test moves it.
 * showLine sets the clock to 0 and has to run before tapVersion, which advances it ahead of each
 * press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SensorTraceRecorder } from '../../core/device/proximity/trace_recorder';
import { proximityTrace } from '../../core/device/proximity/proximity_trace';
import { TAP_GAP_MS, VersionLine } from './version_line';

class FakeRecorder implements SensorTraceRecorder {
  isOn = false;
  lastTrace: SensorTraceRecorder['lastTrace'] = undefined;
  shares = 0;
  async setOn(on: boolean) {
    this.isOn = on;
  }
  begin() {
    return undefined;
  }
  async share() {
    if (!this.lastTrace) return false as const;
    this.shares++;
    return 'offered' as const;
  }
}

let clock: number;

async function tapVersion(times: number, gapMs = 200) {
  for (let i = 0; i < times; i++) {
    clock += gapMs;
    fireEvent.press(screen.getByText('Vexaro 1.2.3'));
  }
  // Lets the promise from setOn settle, as the line shows its share button only after that.
  await act(async () => undefined);
}

function showLine(recorder = new FakeRecorder()) {
  clock = 0;
  render(<VersionLine recorder={recorder} version="1.2.3" now={() => clock} />);
  return recorder;
}

describe('the version line', () => {
  // A run counts up to seven and then starts over: 3 and 4 taps split by a pause never reach it,
  // while 7 and 7 switch on, then off.
  it.each<[string, number[], boolean]>([
    ['six quick taps', [6], false],
    ['seven quick taps', [7], true],
    ['seven taps with a pause after the third', [3, 4], false],
    ['seven quick taps twice', [7, 7], false],
  ])('%s (%j) end with the recorder on: %p', async (_, runs, on) => {
    const recorder = showLine();
    for (const [i, taps] of runs.entries()) {
      // Each run after the first starts after a pause longer than the gap.
      if (i > 0) clock += TAP_GAP_MS;
      await tapVersion(taps);
    }
    expect(recorder.isOn).toBe(on);
    expect(screen.queryByRole('button', { name: 'Share sensor trace' }) !== null).toBe(on);
  });

  it('shares the last trace, and says so when no workout was recorded yet', async () => {
    const recorder = new FakeRecorder();
    // Set before rendering, because the line reads isOn for its first state.
    recorder.isOn = true;
    showLine(recorder);

    fireEvent.press(screen.getByRole('button', { name: 'Share sensor trace' }));
    await act(async () => undefined);
    expect(screen.getByText('No workout recorded yet.')).toBeTruthy();

    recorder.lastTrace = proximityTrace([{ value: 1, sensorMs: 0, isSwitchOnReport: true }]);
    fireEvent.press(screen.getByRole('button', { name: 'Share sensor trace' }));
    await act(async () => undefined);
    // One, after two presses: the first found no trace and returned before counting.
    expect(recorder.shares).toBe(1);
  });
});
