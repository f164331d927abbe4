/*
 * Drives the press rules with scripted contacts on a fake clock and checks two outputs: the
 * near/far calls with their times, and the too-soon signals. Each step goes through runPressStep,
 * whose result is the time to advance, so contacts and waits run in the written order. The clock
 * and the hold's timer are both Jest's fakes and move together, so no test waits in real time.
 */
import { runPressStep, type PressStep } from '../../../test_support/press_steps';
import { createPressHold, PRESS_HOLD_MARGIN_MS } from './press_hold';

// The counter's debounce, as the wiring hands it in.
const DEBOUNCE_MS = 150;

beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
afterEach(() => jest.useRealTimers());

function pressHoldSending(sent: [boolean, number][]) {
  return createPressHold({
    debounceMs: DEBOUNCE_MS,
    now: () => Date.now(),
    // Times are relative to the 10,000 ms the fake clock starts at, so a first contact reads as 0.
    // A 30 ms tap leaves 0 + 150 + 20 - 30 = 140 ms of hold, and its far lands at 170.
    send: (isNear) => sent.push([isNear, Date.now() - 10_000]),
  });
}

describe('the press rules', () => {
  it.each<[string, PressStep[], [boolean, number][]]>([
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

    for (const step of steps) jest.advanceTimersByTime(runPressStep(press, step));
    // Lets a far still pending after the last lift fire; a hold ends at most 170 ms after its
    // press began.
    jest.advanceTimersByTime(1_000);

    expect(sent).toEqual(expected);
  });

  it('sends no far after it is disposed', () => {
    const sent: [boolean, number][] = [];
    const press = pressHoldSending(sent);

    // Lifting at once leaves a far due at 170 ms; dispose has to clear that timer or the wait
    // would record it.
    press.down(1);
    press.up(1);
    press.dispose();
    jest.advanceTimersByTime(1_000);

    expect(sent).toEqual([[true, 0]]);
  });
});

describe('presses too soon to count', () => {
  // The last column is the number of signals. In the six-tap row the tap at 150 joins the first
  // press, which ends at 170. The tap at 300 comes 130 ms after that end and is refused, and the
  // one at 450 joins it. A refused press does not move the end mark, so the tap at 600 is 430 ms
  // after 170 and counts; the tap at 750 joins it.
  it.each<[string, PressStep[], number]>([
    ['taps a human beat apart', ['down 1', 30, 'up 1', 400, 'down 1', 30, 'up 1'], 0],
    [
      'a tap during the hold of the one before',
      ['down 1', 30, 'up 1', 120, 'down 1', 30, 'up 1'],
      1,
    ],
    ['a tap just after the far, inside the debounce', ['down 1', 30, 'up 1', 250, 'down 1'], 1],
    ['a tap the debounce after the far', ['down 1', 30, 'up 1', 320, 'down 1'], 0],
    ['a second finger of the same press', ['down 1', 50, 'down 2', 50, 'up 1', 'up 2'], 0],
    [
      'six taps 150 ms apart',
      [
        'down 1',
        'up 1',
        150,
        'down 1',
        'up 1',
        150,
        'down 1',
        'up 1',
        150,
        'down 1',
        'up 1',
        150,
        'down 1',
        'up 1',
        150,
        'down 1',
        'up 1',
      ],
      // Two count (the first and the fifth); each of the others is signalled.
      4,
    ],
  ])('are signalled for %s', (_, steps, signs) => {
    const onTooSoon = jest.fn();
    const press = createPressHold({
      debounceMs: DEBOUNCE_MS,
      now: () => Date.now(),
      send: () => undefined,
      onTooSoon,
    });

    for (const step of steps) jest.advanceTimersByTime(runPressStep(press, step));

    expect(onTooSoon).toHaveBeenCalledTimes(signs);
  });
});
