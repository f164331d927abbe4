import {
  FakeAudioPlayer,
  FakeSensorHelper,
  FakeWorkoutRepository,
} from '../../../test_support/engine_fakes';
import { DEBOUNCE_MS, WorkoutBloc } from '../../../features/workout/presentation/bloc/workout_bloc';
import { StartWorkout } from '../../../features/workout/presentation/bloc/workout_event';
import { WorkoutActive } from '../../../features/workout/presentation/bloc/workout_state';
import { createPressHold, PRESS_HOLD_MARGIN_MS } from './press_hold';

/** `'down 1'` and `'up 1'` move contact 1, a number waits that many ms. */
type Step = `${'down' | 'up'} ${number}` | number | 'releaseAll';

function run(press: ReturnType<typeof createPressHold>, step: Step): number {
  if (typeof step === 'number') return step;
  if (step === 'releaseAll') press.releaseAll();
  else {
    const [move, id] = step.split(' ');
    press[move as 'down' | 'up'](Number(id));
  }
  return 0;
}

beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
afterEach(() => jest.useRealTimers());

function pressHoldSending(sent: [boolean, number][]) {
  return createPressHold({
    debounceMs: DEBOUNCE_MS,
    now: () => Date.now(),
    send: (isNear) => sent.push([isNear, Date.now() - 10_000]),
  });
}

describe('the press rules', () => {
  it.each<[string, Step[], [boolean, number][]]>([
    [
      'a 30 ms press stays near for the debounce and the margin',
      ['down 1', 30, 'up 1'],
      [
        [true, 0],
        [false, DEBOUNCE_MS + PRESS_HOLD_MARGIN_MS],
      ],
    ],
    [
      'a press held past the hold ends when it lifts',
      ['down 1', 400, 'up 1'],
      [
        [true, 0],
        [false, 400],
      ],
    ],
    [
      'two overlapping fingers are one press until the last lifts',
      ['down 1', 100, 'down 2', 100, 'up 1', 100, 'up 2'],
      [
        [true, 0],
        [false, 300],
      ],
    ],
    [
      'a new press during the hold joins it',
      ['down 1', 30, 'up 1', 50, 'down 1', 30, 'up 1'],
      [
        [true, 0],
        [false, DEBOUNCE_MS + PRESS_HOLD_MARGIN_MS],
      ],
    ],
    [
      'a contact lost with the window ends the press like a lift',
      ['down 1', 'down 2', 30, 'releaseAll', 'up 1'],
      [
        [true, 0],
        [false, DEBOUNCE_MS + PRESS_HOLD_MARGIN_MS],
      ],
    ],
    [
      'the same finger down twice and a lift of a finger never down change nothing',
      ['down 1', 'down 1', 'up 7', 400, 'up 1'],
      [
        [true, 0],
        [false, 400],
      ],
    ],
  ])('%s', (_, steps, expected) => {
    const sent: [boolean, number][] = [];
    const press = pressHoldSending(sent);

    for (const step of steps) jest.advanceTimersByTime(run(press, step));
    jest.advanceTimersByTime(1_000);

    expect(sent).toEqual(expected);
  });

  it('sends no far after it is disposed', () => {
    const sent: [boolean, number][] = [];
    const press = pressHoldSending(sent);

    press.down(1);
    press.up(1);
    press.dispose();
    jest.advanceTimersByTime(1_000);

    expect(sent).toEqual([[true, 0]]);
  });
});

describe('presses counted by the engine', () => {
  /** The engine fed by the press rules, with clock and timers on jest's fake time. */
  async function repetitionsFor(steps: Step[]) {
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
    for (const step of steps) await jest.advanceTimersByTimeAsync(run(press, step));
    await jest.advanceTimersByTimeAsync(1_000);
    const state = bloc.state;
    await bloc.close();
    expect(state).toBeInstanceOf(WorkoutActive);
    const { repCount, isChestNear } = state as WorkoutActive;
    // However the presses went, the screen ends in the far look.
    expect(isChestNear).toBe(false);
    return repCount;
  }

  it.each<[string, number, Step[]]>([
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
