import { createPressHold } from '../../core/device/proximity/press_hold';
import {
  FakeAudioPlayer,
  FakeSensorHelper,
  FakeWorkoutRepository,
} from '../../test_support/engine_fakes';
import { runPressStep, type PressStep } from '../../test_support/press_steps';
import { DEBOUNCE_MS, WorkoutBloc } from './presentation/bloc/workout_bloc';
import { StartWorkout } from './presentation/bloc/workout_event';
import { WorkoutActive } from './presentation/bloc/workout_state';

beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
afterEach(() => jest.useRealTimers());

describe('presses counted by the engine', () => {
  /** The engine fed by the press rules, with clock and timers on jest's fake time. */
  async function repetitionsFor(steps: PressStep[]) {
    const sensor = new FakeSensorHelper();
    const bloc = new WorkoutBloc(
      new FakeWorkoutRepository(),
      sensor,
      new FakeAudioPlayer(),
      // A clock off the whole millisecond, as the browser's is.
      () => Date.now() + 0.4,
    );
    bloc.add(new StartWorkout());
    await jest.advanceTimersByTimeAsync(0);
    const press = createPressHold({
      debounceMs: DEBOUNCE_MS,
      now: () => Date.now() + 0.7,
      send: (isNear) => sensor.send(isNear),
    });
    for (const step of steps) await jest.advanceTimersByTimeAsync(runPressStep(press, step));
    await jest.advanceTimersByTimeAsync(1_000);
    const state = bloc.state;
    await bloc.close();
    expect(state).toBeInstanceOf(WorkoutActive);
    const { repCount, isChestNear } = state as WorkoutActive;
    // However the presses went, the screen ends in the far look.
    expect(isChestNear).toBe(false);
    return repCount;
  }

  it.each<[string, number, PressStep[]]>([
    ['a 30 ms press', 1, ['down 1', 30, 'up 1']],
    ['a tap with no time between down and up', 1, ['down 1', 'up 1']],
    ['two overlapping contacts', 1, ['down 1', 20, 'down 2', 20, 'up 1', 20, 'up 2']],
    [
      'three quick taps 400 ms apart',
      3,
      ['down 1', 'up 1', 400, 'down 1', 'up 1', 400, 'down 1', 'up 1'],
    ],
    // The far went out 170 ms after the first press; 100 ms later is within the debounce.
    [
      'a press again within the debounce after the far is refused, as sensor noise would be',
      1,
      ['down 1', 30, 'up 1', 240, 'down 1', 30, 'up 1'],
    ],
    [
      'a press again once the debounce has passed counts',
      2,
      ['down 1', 30, 'up 1', 330, 'down 1', 30, 'up 1'],
    ],
  ])('%s makes %i repetition(s)', async (_, expected, steps) => {
    expect(await repetitionsFor(steps)).toBe(expected);
  });
});
