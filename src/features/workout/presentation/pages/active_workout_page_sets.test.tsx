/*
 * Drives the active workout page with hand-built SetsWorkoutActive states and checks what it
 * shows, sends and announces. The fake bloc runs no workout logic of its own here: showPage gives
 * it the first state, publish pushes the later ones, and button presses are read back from
 * `bloc.added`. Rest countdowns and set changes therefore happen only when a test publishes them,
 * in the order it lists them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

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
import { renderWithApp } from '../../../../test_support/test_utils';
import { ExtendRest, SkipRest } from '../bloc/workout_event';
import { SetsWorkoutActive, type WorkoutState } from '../bloc/workout_state';
import { ActiveWorkoutPage } from './active_workout_page';
import { storedRecords } from '../../../../test_support/stored_records';
import { RecordsReader } from '../../domain/records_reader';

let bloc: FakeWorkoutBloc;
let deviceStatus: DeviceStatusImpl;
let store: PreferenceStore;

sl.registerFactory(DeviceStatus, () => deviceStatus);
sl.registerLazySingleton(CameraStatus, () => new CameraStatusImpl());
sl.registerLazySingleton(TooSoonPresses, () => new TooSoonPressesImpl());
sl.registerLazySingleton(AudioMute, () => new AudioMuteImpl());
sl.registerFactory(PreferenceStore, () => store);
// The store is passed as a function, so the reader reaches the one opened for the current test.
// The page asks for its bests during its first render, so beforeEach has to finish opening the
// store before showPage runs.
sl.registerFactory(RecordsReader, () => storedRecords(() => store));

beforeEach(async () => {
  jest.useFakeTimers();
  deviceStatus = new DeviceStatusImpl();
  store = await PreferenceStore.open();
});

afterEach(async () => {
  await bloc.close();
  jest.useRealTimers();
});

/**
 * The first state must be a running workout, because the page decides once, on mounting, whether
 * to stay or redirect home.
 */
function showPage(current: WorkoutState) {
  bloc = new FakeWorkoutBloc(current);
  renderWithApp(<ActiveWorkoutPage />, { createBloc: () => bloc.asWorkoutBloc() });
}

/**
 * Publishes the states in order within one act, then waits a setImmediate turn so that their
 * delivery and the resulting renders are done before the caller asserts. Called with no states, it
 * just lets pending work settle.
 */
async function publish(...states: WorkoutState[]) {
  await act(async () => {
    for (const state of states) bloc.publish(state);
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Set `set` of 3, target 5, with `setReps` done, `total` in all. */
const sets = (set: number, setReps: number, total: number, restLeft = 0, message = '') =>
  new SetsWorkoutActive(total, false, set, 3, 5, setReps, restLeft, message);

describe('the workout page in a workout of sets', () => {
  it('shows the set, its target and the total, with the set’s own count as the big number', () => {
    // Set 2 with 3 repetitions done and 8 in all: the heading must read 3, the set's own count,
    // while the total appears in the line above.
    showPage(sets(2, 3, 8));
    expect(screen.getByText('SET 2 OF 3 · TARGET 5 reps · TOTAL 8')).toBeVisible();
    expect(screen.getByRole('heading', { name: '3 reps' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SKIP REST' })).toBeNull();
  });

  it('makes the rest’s countdown the big number, with SKIP REST and +15 S that reach the engine', async () => {
    showPage(sets(1, 5, 5, 60, 'Set complete. Rest 60 seconds.'));
    // With restLeft at 60 the big number switches from the set's 5 repetitions to the countdown,
    // and the label says so, since a bare 60 would sound like a count.
    expect(screen.getByRole('heading', { name: 'Rest: 60 seconds left' })).toHaveTextContent('60');
    expect(screen.getByText('Set complete. Rest 60 seconds.')).toBeVisible();
    await publish(sets(1, 5, 5, 10, '10 seconds'));
    expect(screen.getByRole('heading', { name: 'Rest: 10 seconds left' })).toBeOnTheScreen();
    expect(screen.getByText('10 seconds')).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: '+15 S: 15 more seconds of rest' }));
    fireEvent.press(screen.getByRole('button', { name: 'SKIP REST' }));
    await publish();
    // Comparing constructors checks both the kind of event and the order of the presses.
    expect(bloc.added.map((event) => event.constructor)).toEqual([ExtendRest, SkipRest]);

    // restLeft is back at 0, so the heading returns to the new set's count, 0, and the rest
    // buttons go.
    await publish(sets(2, 0, 5, 0, 'Go! Set 2, 5 reps.'));
    expect(screen.getByRole('heading', { name: '0 reps' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SKIP REST' })).toBeNull();
  });

  it('says what a test asks, and after each push-up when it ends', async () => {
    const test = (reps: number, pauseLeft: number) =>
      new SetsWorkoutActive(reps, false, 1, 1, 1, reps, 0, '', pauseLeft, 'test');
    // No pause is running yet, so there is no "ends in" line. It appears with the 10 and 9
    // published below, while the count stays at 4.
    showPage(test(0, 0));
    expect(screen.getByText('TEST · as many as you can')).toBeVisible();
    expect(screen.queryByText(/^SET /)).toBeNull();
    expect(screen.queryByText(/ends in/)).toBeNull();
    await publish(test(4, 10));
    expect(screen.getByText('ends in 10 s')).toBeVisible();
    await publish(test(4, 9));
    expect(screen.getByText('ends in 9 s')).toBeVisible();
  });

  it('tells screen readers the words and the new set’s counts only while the voice cannot speak', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // The mock is shared by the tests in this file, so calls left from earlier ones are dropped
    // before counting.
    announce.mockClear();
    showPage(sets(1, 4, 4));
    await act(async () => deviceStatus.report({ voice: 'available' }));
    await publish(sets(1, 5, 5, 60, 'Set complete. Rest 60 seconds.'));
    await publish(sets(1, 5, 5, 59, 'Set complete. Rest 60 seconds.'));
    expect(announce).not.toHaveBeenCalled();

    // Speech fails from here on: each new sentence, and the new set's counts from 1, are told.
    await act(async () => deviceStatus.report({ voice: 'unavailable' }));
    // Clears whatever the loss of the voice itself may have announced, leaving just the calls
    // caused by the states below.
    announce.mockClear();
    await publish(sets(1, 5, 5, 10, '10 seconds'));
    await publish(sets(2, 0, 5, 0, 'Go! Set 2, 5 reps.'));
    // The sentence is the same as before and must not be told again. The set's count goes from 0
    // to 1, so "1 rep" is announced, not the total of 6.
    await publish(sets(2, 1, 6, 0, 'Go! Set 2, 5 reps.'));
    // Three states give three announcements: the countdown's 10 and the new set's 0 add none of
    // their own.
    expect(announce.mock.calls.flat()).toEqual(['10 seconds', 'Go! Set 2, 5 reps.', '1 rep']);
  });
});
