/*
 * Drives the active workout page with a fake bloc up to its finished state and checks what the
 * closing dialog then says and offers. The container entries are registered once, on loading, and
 * most read module variables when they are resolved or called, so a test prepares bests, plan or
 * failure by assigning those variables before it renders. `finish` is the usual route: it renders
 * the page, puts the finished workout on the bloc and publishes the states that end it. Results
 * are read from the screen, from `discarded` and from the navigator's recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sl } from '../../../../app/injection_container';
import { AudioMute, AudioMuteImpl } from '../../../../core/device/audio/audio_mute';
import { CameraStatus, CameraStatusImpl } from '../../../../core/device/camera/camera_channel';
import { DeviceStatus, DeviceStatusImpl } from '../../../../core/device/device_status';
import {
  TooSoonPresses,
  TooSoonPressesImpl,
} from '../../../../core/device/proximity/too_soon_presses';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { FakeWorkoutBloc } from '../../../../test_support/fake_workout_bloc';
import { storedRecords } from '../../../../test_support/stored_records';
import { FakeNavigator, renderWithApp } from '../../../../test_support/test_utils';
import { withBests } from '../../../../test_support/with_bests';
import type { FinishedWorkout } from '../../domain/finished_workout';
import { NEW_PLAN, type PlanProgress } from '../../domain/plan_rule';
import { PlanStore } from '../../domain/plan_store';
import { RecordsReader, type WorkoutBests } from '../../domain/records_reader';
import { WorkoutDiscard } from '../../domain/workout_discard';
import type { SetResult, WorkoutKind } from '../../domain/workout_plan';
import { WorkoutActive, WorkoutFinished } from '../bloc/workout_state';
import { ActiveWorkoutPage } from './active_workout_page';

let bloc: FakeWorkoutBloc;
let navigator: FakeNavigator;
let store: PreferenceStore;
let bests: WorkoutBests;
let plan: PlanProgress;
let discarded: string[];
let discardFails: boolean;

sl.registerFactory(DeviceStatus, () => new DeviceStatusImpl());
sl.registerLazySingleton(TooSoonPresses, () => new TooSoonPressesImpl());
sl.registerLazySingleton(AudioMute, () => new AudioMuteImpl());
sl.registerLazySingleton(CameraStatus, () => new CameraStatusImpl());
// The factory closes over the variable and not its value, so each lookup gets the store opened for
// the running test.
sl.registerFactory(PreferenceStore, () => store);
// Null: the log is not read yet when the page comes up, and `readLog` reads it.
let lateBests: { listeners: Set<() => void>; read: WorkoutBests | null } | null;
/**
 * Needs `lateBests` to be set first. The value is stored before the listeners are told, so one
 * that calls `current()` straight away gets the new bests.
 */
function readLog(read: WorkoutBests) {
  lateBests!.read = read;
  lateBests!.listeners.forEach((listener) => listener());
}
// Which reader a page gets is settled when the factory runs: with `lateBests` null it has its
// bests at once, otherwise it starts with `late.read` and hears of changes by subscribing. The
// object is held in `late`, so a reader stays tied to its own test even after `beforeEach` clears
// the variable.
sl.registerFactory(RecordsReader, () => {
  const late = lateBests;
  if (!late)
    return withBests(
      storedRecords(() => store),
      bests,
    );
  const kept = storedRecords(() => store);
  return {
    current: () => ({ ...kept.current(), bests: late.read }),
    subscribe: (listener: () => void) => {
      late.listeners.add(listener);
      return () => late.listeners.delete(listener);
    },
  };
});
// `write` resolves without touching `plan`, so a new level can be checked by what the dialog shows
// but not by reading the plan back.
sl.registerFactory(PlanStore, () => ({
  read: () => ({ progress: plan, unreadable: false }),
  write: async () => undefined,
}));
// The refusal comes before the push, so `discarded` holds just the ids whose removal succeeded.
sl.registerFactory(WorkoutDiscard, () => ({
  discard: async (id: string) => {
    if (discardFails) throw new Error('storage refused');
    discarded.push(id);
  },
}));

beforeEach(async () => {
  jest.useFakeTimers();
  store = await PreferenceStore.open();
  bests = { plain: null, sets: null };
  plan = NEW_PLAN;
  discarded = [];
  discardFails = false;
  lateBests = null;
});

// Closes the bloc of the test that ran, so every test has to assign `bloc`, through `finish` or by
// itself.
afterEach(async () => {
  await bloc.close();
  jest.useRealTimers();
});

/**
 * `Date.UTC` counts months from zero, so 11 is December.
 */
const START = Date.UTC(2026, 11, 20, 7);

/** A workout of `reps` repetitions 2 s apart, of `kind`, with its `sets`. */
function workout(reps: number, kind?: WorkoutKind, sets?: SetResult[]): FinishedWorkout {
  // The last repetition falls exactly on the end: 3 repetitions give offsets 2000, 4000 and 6000
  // and an end 6 s after the start. With 0 the offsets are empty and the end equals the start.
  // `kind` and `sets` are left out altogether when not given, which is what makes a workout plain
  // here.
  return {
    id: 'w1',
    startedAt: new Date(START),
    endedAt: new Date(START + reps * 2000),
    repOffsetsMs: Array.from({ length: reps }, (_, i) => (i + 1) * 2000),
    ...(kind && { kind }),
    ...(sets && { sets }),
  };
}

/**
 * `lastFinished` is set before `WorkoutFinished` is published, because that state is given the
 * count and the record flag but not the workout itself. Whatever reacts to the state then finds
 * the workout already on the bloc.
 */
async function finish(handedOver: FinishedWorkout, isNewRecord = false) {
  bloc = new FakeWorkoutBloc(new WorkoutActive(0, false));
  navigator = new FakeNavigator();
  renderWithApp(<ActiveWorkoutPage />, { createBloc: () => bloc.asWorkoutBloc(), navigator });
  bloc.lastFinished = handedOver;
  const reps = handedOver.repOffsetsMs.length;
  await act(async () => {
    bloc.publish(new WorkoutActive(reps, false));
    bloc.publish(new WorkoutFinished(reps, isNewRecord));
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The last set gets no rest: `sets(5, 5, 3)` rests 30, 30 and 0 seconds. The target stays 5
 * whatever was done, so `sets(3, 3)` is two sets short of their target.
 */
const sets = (...counts: number[]): SetResult[] =>
  counts.map((repetitions, i) => ({
    target: 5,
    repetitions,
    restSeconds: i < counts.length - 1 ? 30 : 0,
  }));

describe('the finish summary', () => {
  it.each([
    // A plain workout against the best plain one, however good the best workout of sets.
    { of: 'plain', bests: { plain: 10, sets: 40 }, done: workout(12), line: 'New best by 2' },
    { of: 'plain', bests: { plain: 15, sets: 4 }, done: workout(12), line: '3 short of your best' },
    // A workout of sets against the best one of sets, a plan session being one.
    {
      of: 'sets',
      bests: { plain: 40, sets: 10 },
      done: workout(10, 'sets', sets(5, 5)),
      line: 'Level with your best sets workout',
    },
    {
      of: 'plan session',
      bests: { plain: 2, sets: 12 },
      done: workout(10, 'plan_session', sets(5, 5)),
      line: '2 short of your best sets workout',
    },
    // The first of its kind has nothing to be compared with.
    {
      of: 'first sets',
      bests: { plain: 9, sets: null },
      done: workout(6, 'sets', sets(3, 3)),
      line: null,
    },
  ])('compares a $of workout with the best of its kind', async ({ bests: given, done, line }) => {
    // Assigned before `finish`, since the reader is given `bests` when the page asks for it.
    bests = given;
    await finish(done);
    // Comparing the whole list, and not looking up one text, also proves that no second comparison
    // is shown, and for a null `line` that there is none.
    expect(screen.queryAllByText(/best/).map((text) => text.props.children)).toEqual(
      line ? [line] : [],
    );
  });

  it('takes the bests from the log read after the page came up, before the save', async () => {
    lateBests = { listeners: new Set(), read: null };
    bloc = new FakeWorkoutBloc(new WorkoutActive(0, false));
    renderWithApp(<ActiveWorkoutPage />, { createBloc: () => bloc.asWorkoutBloc() });
    await act(async () => readLog({ plain: 9, sets: null }));
    // The save's own read comes once the workout is no longer in progress: not taken.
    bloc.isWorkoutInProgress = false;
    // 12 is what this workout itself counted. Had this read been taken, the workout would be level
    // with its own result; against the 9 read earlier it is 3 better.
    await act(async () => readLog({ plain: 12, sets: null }));
    bloc.lastFinished = workout(12);
    await act(async () => {
      bloc.publish(new WorkoutFinished(12, true));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('New best by 3')).toBeOnTheScreen();
  });

  it('gives each set’s count, and a pace without the rests', async () => {
    // 3 sets over 5 s of push-ups each, with 30 s rests: 13 reps in 15 s of the 75 s.
    const done: FinishedWorkout = {
      ...workout(0, 'sets', sets(5, 5, 3)),
      endedAt: new Date(START + 75_000),
      repOffsetsMs: [
        ...[1, 2, 3, 4, 5].map((s) => s * 1000),
        ...[1, 2, 3, 4, 5].map((s) => 35_000 + s * 1000),
        ...[1, 2, 3].map((s) => 70_000 + s * 1000),
      ],
    };
    // `workout(0, …)` supplies just the id, kind and sets here; its end and offsets are replaced.
    // The pace follows from the working time: 13 repetitions in 15 s make 13 × 60 / 15 = 52 a
    // minute, where the full 75 s would give 10.4.
    await finish(done);
    expect(screen.getByLabelText('SETS 5 · 5 · 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('PACE 52/min')).toBeOnTheScreen();
  });

  it('gives a test’s result, the level it sets and the next session, instead of a record', async () => {
    // The record flag is passed as true on purpose, so the missing NEW RECORD shows that a test
    // leaves it out even when there is one.
    await finish(workout(20, 'test', [{ target: 1, repetitions: 20, restSeconds: 0 }]), true);
    expect(screen.getByText('TEST COMPLETE')).toBeOnTheScreen();
    expect(screen.queryByText(/NEW RECORD/)).toBeNull();
    expect(screen.getByText('Your result: 20 reps.')).toBeOnTheScreen();
    expect(screen.getByText('New level 20')).toBeOnTheScreen();
    expect(screen.getByText('Next: 10 · 12 · 10 · 10 · 12+')).toBeOnTheScreen();
    expect(screen.queryByText(/best/)).toBeNull();
  });

  it('gives a plan session’s new level, or the level it kept', async () => {
    // The five targets add up to 54, the repetition count passed below, so sets and offsets agree.
    // Each set meets its target exactly, and the level rises from 20.
    plan = { ...NEW_PLAN, level: 20, history: [{ at: '2026-12-19T07:00:00Z', level: 20 }] };
    await finish(
      workout(
        54,
        'plan_session',
        [10, 12, 10, 10, 12].map((t) => ({ target: t, repetitions: t, restSeconds: 0 })),
      ),
    );
    expect(screen.getByText('New level 21.4')).toBeOnTheScreen();
    expect(screen.getByText('Next: 11 · 13 · 11 · 11 · 13+')).toBeOnTheScreen();
  });

  it('says a workout of no push-ups counted nothing, and DISCARD takes it out of the log', async () => {
    await finish(workout(0));
    expect(screen.getByText('Nothing was counted.')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^PACE/)).toBeNull();
    expect(screen.queryByText(/best/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'DISCARD' }));
    // Discarding is asynchronous, so its promise has to settle before the log and the navigation
    // are checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(discarded).toEqual(['w1']);
    expect(navigator.calls).toEqual(['pop']);
  });

  it('keeps the dialog, and says so, when DISCARD cannot take the workout out', async () => {
    discardFails = true;
    await finish(workout(0));
    fireEvent.press(screen.getByRole('button', { name: 'DISCARD' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'It could not be discarded, so it stays in your history.',
    );
    // An empty list means the page was not popped: leaving waits for the discard to succeed.
    expect(navigator.calls).toEqual([]);
  });

  it('offers no DISCARD for a workout that counted', async () => {
    await finish(workout(3));
    expect(screen.queryByRole('button', { name: 'DISCARD' })).toBeNull();
  });
});
