import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo, StyleSheet, Text, Vibration } from 'react-native';

import type { RoutePath } from '../../../../core/navigation/app_navigator';
import { AppTheme } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import { CameraStatus, CameraStatusImpl } from '../../../../core/device/camera/camera_channel';
import { DeviceStatus, DeviceStatusImpl } from '../../../../core/device/device_status';
import { FakeWorkoutBloc } from '../../../../test_support/fake_workout_bloc';
import { changeReduceMotion } from '../../../../test_support/reduce_motion';
import { FakeNavigator, renderInRouter, renderWithApp } from '../../../../test_support/test_utils';
import { HistoryExport } from '../../domain/history_export';
import { FinishWorkout } from '../bloc/workout_event';
import {
  type NotSaved,
  WorkoutActive,
  WorkoutFinished,
  WorkoutInitial,
  type WorkoutState,
} from '../bloc/workout_state';
import * as glow from '../widgets/background_glow';
import * as repCount from '../widgets/rep_count';
import * as sensorNotice from '../widgets/sensor_unavailable_notice';
import * as ring from '../widgets/workout_ring';
import * as topBar from '../widgets/workout_top_bar';
import { ActiveWorkoutPage } from './active_workout_page';
import { AudioMute, AudioMuteImpl } from '../../../../core/device/audio/audio_mute';
import {
  TooSoonPresses,
  TooSoonPressesImpl,
} from '../../../../core/device/proximity/too_soon_presses';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { storedRecords } from '../../../../test_support/stored_records';
import { RecordsReader, type WorkoutBests } from '../../domain/records_reader';
import { withBests } from '../../../../test_support/with_bests';

const { colors } = AppTheme.darkTheme;

let bloc: FakeWorkoutBloc;
let navigator: FakeNavigator;
let deviceStatus: DeviceStatusImpl;

let exports = 0;
sl.registerFactory(HistoryExport, () => ({
  exportHistory: async () => {
    exports++;
    return 'saved' as const;
  },
}));
let mute: AudioMuteImpl;
let store: PreferenceStore;

// Factories, so each test's page reads that test's status, mute and store.
sl.registerFactory(DeviceStatus, () => deviceStatus);
sl.registerLazySingleton(CameraStatus, () => new CameraStatusImpl());
sl.registerLazySingleton(TooSoonPresses, () => new TooSoonPressesImpl());
sl.registerFactory(AudioMute, () => mute);
sl.registerFactory(PreferenceStore, () => store);
// The bests of each kind, as the log says them once read; undefined: nothing but the first frame's.
let bests: WorkoutBests | undefined;
sl.registerFactory(RecordsReader, () => {
  const kept = storedRecords(() => store);
  return bests ? withBests(kept, bests) : kept;
});

beforeEach(async () => {
  jest.useFakeTimers();
  deviceStatus = new DeviceStatusImpl();
  mute = new AudioMuteImpl();
  store = await PreferenceStore.open();
  bests = undefined;
});

afterEach(async () => {
  await bloc.close();
  jest.useRealTimers();
});

/** A person's press, with the fake clock moving through it. */
async function pressWith(element: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) {
  await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(element);
}

function showPage(current: WorkoutState = new WorkoutInitial(), nav = new FakeNavigator()) {
  bloc = new FakeWorkoutBloc(current);
  navigator = nav;
  renderWithApp(<ActiveWorkoutPage />, { createBloc: () => bloc.asWorkoutBloc(), navigator });
}

// The holder dispatches and delivers on microtasks; a macrotask turn lets both run.
async function publish(...states: WorkoutState[]) {
  await act(async () => {
    for (const state of states) bloc.publish(state);
    await new Promise((resolve) => setImmediate(resolve));
  });
}

async function elapse(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function styleOf(element: ReturnType<typeof screen.getByText>) {
  return StyleSheet.flatten(element.props.style);
}

/** The scale of the switcher item that holds a number. */
function scaleOf(text: ReturnType<typeof screen.getByText>): number {
  for (let node = text.parent; node; node = node.parent) {
    const transform = StyleSheet.flatten(node.props.style)?.transform;
    if (transform) return transform[0].scale;
  }
  throw new Error('No scaled item around the number');
}

function styleOfHidden(testID: string) {
  return StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  );
}

/** Every element of the near or the far look, once its animation has ended. */
function expectLook(count: string, near: boolean) {
  const digits = styleOf(screen.getByText(count));
  expect(digits.color).toBe(near ? colors.secondary : colors.white);
  expect(digits.textShadowRadius).toBe(near ? 30 : 0);
  // Hidden from screen readers while invisible, so looked up among hidden elements too.
  const pumpIt = screen.getByText('PUMP IT!', { includeHiddenElements: true });
  expect(styleOf(pumpIt).opacity).toBe(near ? 1 : 0);
  expect(styleOfHidden('workout-ring').transform).toEqual([{ scale: near ? 0.8 : 1 }]);
  // Each look of the ring is drawn once; the one that applies is the one shown.
  expect(styleOfHidden('workout-ring-near')).toMatchObject({
    opacity: near ? 1 : 0,
    borderWidth: 12,
    borderColor: colors.secondary,
    boxShadow: '0px 0px 60px 15px rgba(249, 212, 35, 0.6)',
  });
  expect(styleOfHidden('workout-ring-far')).toMatchObject({
    opacity: near ? 0 : 1,
    borderWidth: 3,
    borderColor: 'rgba(199, 125, 255, 0.3)',
    boxShadow: '0px 0px 30px 5px rgba(199, 125, 255, 0.1)',
  });
  expect(styleOfHidden('workout-glow').opacity).toBe(near ? 1 : 0);
}

describe('ActiveWorkoutPage', () => {
  it.each([
    ['before the first workout', new WorkoutInitial()],
    ['after an earlier workout', new WorkoutFinished(7, true)],
    ['while a workout runs', new WorkoutActive(0, false)],
  ])('comes up %s showing 0 in the far look, with no dialog', async (_, current) => {
    showPage(current);
    await elapse(500);

    expectLook('0', false);
    expect(screen.queryByText(/You completed/)).toBeNull();
  });

  it('shows the near look for an active state with the chest near', async () => {
    showPage();
    await publish(new WorkoutActive(3, true));
    // The colour and glow of the digits change at once; the fades take their time.
    const digits = styleOf(screen.getByText('3'));
    expect(digits.color).toBe(colors.secondary);
    expect(digits.textShadowColor).toBe('rgba(249, 212, 35, 0.5)');

    await elapse(300);
    expectLook('3', true);
  });

  it('returns to the far look and 0 when the workout finishes', async () => {
    showPage();
    await publish(new WorkoutActive(3, true));
    await elapse(300);
    await publish(new WorkoutFinished(3, false));
    await elapse(300);

    expectLook('0', false);
    expect(screen.queryByText('3', { includeHiddenElements: true })).toBeNull();
  });

  it('swaps numbers by key: the old one shrinks away in its own look while the new one grows', async () => {
    showPage(new WorkoutActive(3, true));
    await elapse(300);
    await publish(new WorkoutActive(4, false));

    // The ring springs back past its full size on the way.
    const ringScales: number[] = [];
    for (let elapsed = 0; elapsed < 48; elapsed += 16) {
      await elapse(16);
      ringScales.push(styleOfHidden('workout-ring').transform[0].scale);
    }
    expect(Math.max(...ringScales)).toBeGreaterThan(1.03);

    // Mid-switch both are drawn, each in the look it belongs to, at about half size.
    const leaving = screen.getByText('3', { includeHiddenElements: true });
    const arriving = screen.getByText('4');
    expect(styleOf(leaving).color).toBe(colors.secondary);
    expect(styleOf(arriving).color).toBe(colors.white);
    expect(scaleOf(leaving)).toBeCloseTo(0.5, 1);
    expect(scaleOf(arriving)).toBeCloseTo(0.5, 1);

    await elapse(100);
    expect(screen.queryByText('3', { includeHiddenElements: true })).toBeNull();
    expect(scaleOf(screen.getByText('4'))).toBe(1);
    await elapse(50);
    expectLook('4', false);
  });

  it('restyles the same number in place when only the chest changes', async () => {
    showPage(new WorkoutActive(3, false));
    expect(scaleOf(screen.getByText('3'))).toBe(1);
    await publish(new WorkoutActive(3, true));

    expect(screen.getAllByText('3', { includeHiddenElements: true })).toHaveLength(1);
    expect(styleOf(screen.getByText('3')).color).toBe(colors.secondary);
    expect(scaleOf(screen.getByText('3'))).toBe(1);
  });

  it('redraws the count once for a repetition (the near look only in the digits), while ring and glow move without a redraw', async () => {
    const spies = {
      count: jest.spyOn(repCount, 'RepCount'),
      ring: jest.spyOn(ring, 'WorkoutRing'),
      glow: jest.spyOn(glow, 'BackgroundGlow'),
      topBar: jest.spyOn(topBar, 'WorkoutTopBar'),
      notice: jest.spyOn(sensorNotice, 'SensorUnavailableNotice'),
    };
    showPage(new WorkoutActive(1, false));
    // The first state published starts the page's clock and ends its guidance: one redraw.
    await publish(new WorkoutActive(2, false));
    await elapse(300);
    for (const spy of Object.values(spies)) spy.mockClear();

    await publish(new WorkoutActive(2, true));
    await elapse(300);
    expectLook('2', true);
    await publish(new WorkoutActive(3, false));
    await elapse(300);

    expectLook('3', false);
    const calls = Object.fromEntries(
      Object.entries(spies).map(([name, spy]) => [name, spy.mock.calls.length]),
    );
    // The chest coming near restyles the digits inside the count: the count itself is not redrawn.
    expect(calls).toEqual({ count: 1, ring: 0, glow: 0, topBar: 0, notice: 0 });
    for (const spy of Object.values(spies)) spy.mockRestore();
  });

  it('shows one quiet line while counts cannot be spoken, and drops it when speech is back', async () => {
    const line = 'Voice unavailable: counts are shown, not spoken';
    showPage(new WorkoutActive(1, false));
    expect(screen.queryByText(line)).toBeNull();

    await act(async () => deviceStatus.report({ voice: 'unavailable' }));
    await elapse(200);
    expect(screen.getByText(line)).toBeVisible();
    expect(screen.getByRole('button', { name: 'FINISH WORKOUT' })).toBeVisible();

    await act(async () => deviceStatus.report({ voice: 'available' }));
    expect(screen.queryByText(line)).toBeNull();
  });

  it('tells screen readers each new count only while the voice cannot speak it', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    showPage(new WorkoutActive(0, false));
    expect(screen.getByRole('heading', { name: '0 reps' })).toBeOnTheScreen();

    // Speech has not answered yet: the count waits, and is said once speech fails.
    await publish(new WorkoutActive(1, false));
    expect(announce).not.toHaveBeenCalled();
    await act(async () => deviceStatus.report({ voice: 'unavailable' }));
    await publish(new WorkoutActive(1, true));
    await publish(new WorkoutActive(2, false));
    await publish(new WorkoutActive(3, false));
    expect(screen.getByRole('heading', { name: '3 reps' })).toBeOnTheScreen();

    await act(async () => deviceStatus.report({ voice: 'available' }));
    await publish(new WorkoutActive(4, false));
    await publish(new WorkoutFinished(4, false));
    expect(announce.mock.calls).toEqual([['1 rep'], ['2 reps'], ['3 reps']]);
  });

  it('with reduce motion on, changes to the other look at once and keeps the ring its size', async () => {
    showPage(new WorkoutActive(3, false));
    changeReduceMotion(true);
    try {
      await publish(new WorkoutActive(3, true));
      const pumpIt = screen.getByText('PUMP IT!');
      expect(styleOf(pumpIt).opacity).toBe(1);
      expect(styleOfHidden('workout-glow').opacity).toBe(1);
      expect(styleOfHidden('workout-ring').transform).toEqual([{ scale: 1 }]);
      expect(styleOfHidden('workout-ring-near').opacity).toBe(1);
      expect(styleOfHidden('workout-ring-far').opacity).toBe(0);

      await publish(new WorkoutActive(4, false));
      expect(screen.queryByText('3', { includeHiddenElements: true })).toBeNull();
      expect(scaleOf(screen.getByText('4'))).toBe(1);
      expect(styleOfHidden('workout-ring').transform).toEqual([{ scale: 1 }]);
      expect(styleOfHidden('workout-ring-near').opacity).toBe(0);
      expect(styleOfHidden('workout-ring-far').opacity).toBe(1);
      expect(styleOfHidden('workout-glow').opacity).toBe(0);
    } finally {
      changeReduceMotion(false);
    }
  });

  it.each<[string, number, number]>([
    ['a quick press', 80, 0],
    ['a press let go just before the hold is full', 590, 0],
    ['a press held for the whole hold', 600, 1],
    ['a press held on after the hold', 1500, 1],
  ])('FINISH WORKOUT: %s (%i ms) adds %i FinishWorkout', async (_, heldMs, finishes) => {
    const buzz = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    showPage();
    const finish = screen.getByRole('button', { name: 'FINISH WORKOUT' });

    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .longPress(finish, { duration: heldMs });
    await elapse(1_000);
    await publish();

    expect(bloc.added).toEqual(Array.from({ length: finishes }, () => new FinishWorkout()));
    expect(buzz).toHaveBeenCalledTimes(finishes);
    expect(navigator.calls).toEqual([]);
    buzz.mockRestore();
  });

  it('FINISH WORKOUT fills while held and empties when let go early', async () => {
    showPage();
    const finish = screen.getByRole('button', { name: 'FINISH WORKOUT' });
    const fill = () =>
      StyleSheet.flatten(
        screen.getByTestId('finish-hold-fill', { includeHiddenElements: true }).props.style,
      ).transform[0].scaleX;
    expect(fill()).toBe(0);

    await act(async () => fireEvent(finish, 'pressIn', { nativeEvent: {} }));
    await elapse(300);
    expect(fill()).toBeGreaterThan(0.3);
    expect(fill()).toBeLessThan(0.7);

    await act(async () => fireEvent(finish, 'pressOut', { nativeEvent: {} }));
    await elapse(1_000);
    expect(fill()).toBe(0);
    expect(bloc.added).toEqual([]);
  });

  it('FINISH WORKOUT finishes at once for each accessibility activation and does nothing else', async () => {
    showPage();
    const finish = screen.getByRole('button', { name: 'FINISH WORKOUT' });

    fireEvent(finish, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await publish();
    expect(bloc.added).toEqual([new FinishWorkout()]);

    fireEvent(finish, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent(finish, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    await publish();
    expect(bloc.added).toHaveLength(2);
    expect(navigator.calls).toEqual([]);
  });

  it('opens one dialog for two equal finished states', async () => {
    showPage(new WorkoutActive(12, false));
    await publish(new WorkoutFinished(12, true), new WorkoutFinished(12, true));

    expect(screen.getAllByText('You completed 12 reps.')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'BACK TO BASE' })).toHaveLength(1);
  });

  it.each([
    [12, true, 'NEW RECORD! 🏆', colors.secondary, 'You completed 12 reps.'],
    [12, false, 'WORKOUT COMPLETE', colors.primary, 'You completed 12 reps.'],
    [0, false, 'WORKOUT COMPLETE', colors.primary, 'Nothing was counted.'],
    [1, true, 'NEW RECORD! 🏆', colors.secondary, 'You completed 1 rep.'],
    [2, false, 'WORKOUT COMPLETE', colors.primary, 'You completed 2 reps.'],
  ])(
    'shows a finish of %p (record: %p) as "%s"',
    async (totalReps, isNewRecord, title, color, text) => {
      showPage(new WorkoutActive(totalReps, false));
      await publish(new WorkoutFinished(totalReps, isNewRecord));

      expect(styleOf(screen.getByText(title)).color).toBe(color);
      expect(styleOf(screen.getByText(text))).toMatchObject({
        color: colors.white,
        fontSize: 18,
      });
    },
  );

  it.each([
    { best: 10, reps: 14, record: true, saved: true, comparison: 'New best by 4' },
    { best: 12, reps: 10, record: false, saved: true, comparison: '2 short of your best' },
    { best: 10, reps: 10, record: false, saved: true, comparison: 'Level with your best' },
    // HIGH SCORE still holds the old best: no new best is claimed until the workout is saved.
    { best: 10, reps: 14, record: false, saved: false, comparison: null },
    { best: 12, reps: 10, record: false, saved: false, comparison: '2 short of your best' },
  ])(
    'sums up $reps reps after a best of $best (saved: $saved): time, pace and "$comparison"',
    async ({ best, reps, record, saved, comparison }) => {
      bests = { plain: best, sets: null };
      showPage(new WorkoutInitial());
      await publish(new WorkoutActive(0, false));
      await elapse(75_000);
      const notSaved = { isStorageFull: false, isKeptInBackup: false, checkpointedReps: reps };
      // The engine ended the workout 74.6 s after it started; the page hears of it at 75 s, after
      // the save. The summary and the clock hold the workout's own time, as the history will.
      const workout = {
        startedAt: new Date(Date.UTC(2026, 11, 20, 7)),
        endedAt: new Date(Date.UTC(2026, 11, 20, 7) + 74_600),
        repOffsetsMs: Array.from({ length: reps }, (_, i) => 2000 + i * 3000),
      };
      bloc.lastFinished = workout;
      await publish(
        new WorkoutActive(reps, false),
        new WorkoutFinished(reps, record, !saved, false, saved ? undefined : notSaved),
      );

      expect(screen.getByRole('timer')).toHaveTextContent('1:14');
      expect(screen.getByLabelText('TIME 1:14')).toBeOnTheScreen();
      expect(
        screen.getByLabelText(`PACE ${Math.round(((reps * 60) / 74.6) * 10) / 10}/min`),
      ).toBeOnTheScreen();
      expect(screen.queryAllByText(/best/).map((line) => line.props.children)).toEqual(
        comparison ? [comparison] : [],
      );
      expect(screen.getByText(`You completed ${reps} reps.`)).toBeOnTheScreen();
    },
  );

  it('leaves the rests of a workout of sets out of its pace', async () => {
    showPage(new WorkoutActive(0, false));
    // 2 sets of 10 in 20 s each, with a minute's rest between them: 40 s of the 100 s count.
    const sets = [
      { target: 10, repetitions: 10, restSeconds: 60 },
      { target: 10, repetitions: 10, restSeconds: 0 },
    ];
    const start = Date.UTC(2026, 11, 20, 7);
    const repOffsetsMs = Array.from(
      { length: 20 },
      (_, i) => (i + 1) * 2000 + (i >= 10 ? 60_000 : 0),
    );
    bloc.lastFinished = {
      startedAt: new Date(start),
      endedAt: new Date(start + 100_000),
      repOffsetsMs,
      kind: 'sets',
      sets,
    };
    await publish(new WorkoutFinished(20, false));

    expect(screen.getByLabelText('TIME 1:40')).toBeOnTheScreen();
    expect(screen.getByLabelText('PACE 30/min')).toBeOnTheScreen();
  });

  it('makes no comparison when the best cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.commit([{ key: 'CACHED_HIGH_SCORE', type: 'string', value: 'lots' }]);
    showPage(new WorkoutActive(3, false));
    await publish(new WorkoutFinished(3, false));

    expect(screen.queryByText(/best/)).toBeNull();
    warn.mockRestore();
  });

  it('counts the time up from the first counting state and holds it at the finish', async () => {
    showPage(new WorkoutInitial());
    expect(screen.getByRole('timer')).toHaveTextContent('0:00');
    await elapse(3_000);
    expect(screen.getByRole('timer')).toHaveTextContent('0:00');

    await publish(new WorkoutActive(0, false));
    await elapse(65_000);
    expect(screen.getByRole('timer')).toHaveTextContent('1:05');

    await publish(new WorkoutFinished(0, false));
    await elapse(10_000);
    expect(screen.getAllByText('1:05').length).toBeGreaterThan(0);
  });

  it('mutes this workout only: the switch gates the audio, and leaving the page unmutes', async () => {
    showPage(new WorkoutActive(0, false));
    const toggle = screen.getByRole('switch', { name: 'Mute' });
    expect(toggle).not.toBeChecked();

    await pressWith(toggle);
    expect(mute.muted).toBe(true);
    expect(screen.getByRole('switch', { name: 'Mute' })).toBeChecked();

    screen.unmount();
    expect(mute.muted).toBe(false);
  });

  it('shows a brief sign on the surface for a press too soon to count', async () => {
    showPage(new WorkoutActive(2, false));
    // Found by its test id: the sign has no text or role.
    expect(screen.queryByTestId('too-soon-flash', { includeHiddenElements: true })).toBeNull();

    act(() => sl.get(TooSoonPresses).report());
    expect(screen.getByTestId('too-soon-flash', { includeHiddenElements: true })).toBeOnTheScreen();

    await elapse(400);
    expect(screen.queryByTestId('too-soon-flash', { includeHiddenElements: true })).toBeNull();
  });

  it('says how to count until the first repetition', async () => {
    showPage(new WorkoutActive(0, false));
    expect(screen.getByText('Lower your chest to the screen')).toBeOnTheScreen();

    await publish(new WorkoutActive(1, false));
    expect(screen.queryByText('Lower your chest to the screen')).toBeNull();
    // Behind the finish dialog the count reads 0 again; the guidance stays gone.
    await publish(new WorkoutFinished(1, false));
    expect(screen.queryByText('Lower your chest to the screen')).toBeNull();
  });

  it.each<[string, NotSaved, string]>([
    [
      'storage full, the whole workout in the second store',
      { isStorageFull: true, isKeptInBackup: true, checkpointedReps: 3 },
      'Storage is full, so this workout is not in your history. All 4 reps are kept in a second store and go into your history the next time Vexaro starts with room.',
    ],
    [
      'storage full, only the checkpoint kept',
      { isStorageFull: true, isKeptInBackup: false, checkpointedReps: 3 },
      'Storage is full, so this workout is not in your history. Kept: 3 reps, up to the last one storage took. Free some space, or export your history now.',
    ],
    [
      'another failure, nothing kept',
      { isStorageFull: false, isKeptInBackup: false, checkpointedReps: 0 },
      'This workout could not be saved, so it is not in your history. None of its reps could be kept. It is tried again with the next save while this page is open.',
    ],
  ])('says why a workout is not saved and what is kept: %s', async (_, notSaved, text) => {
    showPage(new WorkoutActive(4, false));
    await publish(new WorkoutFinished(4, false, true, false, notSaved));

    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('offers EXPORT HISTORY only for a workout that is not saved, and tells how it went', async () => {
    showPage(new WorkoutActive(4, false));
    await publish(new WorkoutFinished(4, false));
    expect(screen.queryByRole('button', { name: 'EXPORT HISTORY' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    await publish(new WorkoutActive(0, false), new WorkoutFinished(2, false, true));
    fireEvent.press(screen.getByRole('button', { name: 'EXPORT HISTORY' }));
    expect(await screen.findByText('Your history was exported.')).toBeOnTheScreen();
    expect(exports).toBe(1);
  });

  it('BACK TO BASE goes home when no page lies below the workout page', async () => {
    const nav = new FakeNavigator();
    nav.hasPageBelow = false;
    showPage(new WorkoutActive(5, false), nav);
    await publish(new WorkoutFinished(5, false));

    await pressWith(screen.getByRole('button', { name: 'BACK TO BASE' }));
    await publish();

    expect(navigator.calls).toEqual(['go /home']);
  });

  it('keeps what the dialog says when later states arrive', async () => {
    showPage(new WorkoutActive(12, false));
    await publish(new WorkoutFinished(12, true), new WorkoutActive(2, false));

    expect(screen.getByText('NEW RECORD! 🏆')).toBeOnTheScreen();
    expect(screen.getByText('You completed 12 reps.')).toBeOnTheScreen();
  });

  it('BACK TO BASE closes the dialog first, then pops the page once', async () => {
    const dialogOpenAtPop: boolean[] = [];
    class WatchingNavigator extends FakeNavigator {
      override pop() {
        dialogOpenAtPop.push(screen.queryByText('You completed 5 reps.') !== null);
        super.pop();
      }
      override push(path: RoutePath) {
        return super.push(path);
      }
    }
    showPage(new WorkoutActive(5, false), new WatchingNavigator());
    await publish(new WorkoutFinished(5, false));

    await pressWith(screen.getByRole('button', { name: 'BACK TO BASE' }));
    await publish();

    expect(dialogOpenAtPop).toEqual([false]);
    expect(navigator.calls).toEqual(['pop']);
  });
});

describe('ActiveWorkoutPage in the router', () => {
  function showInRouter(isWorkoutInProgress = true) {
    bloc = new FakeWorkoutBloc(new WorkoutActive(2, false));
    bloc.isWorkoutInProgress = isWorkoutInProgress;
    const rendered = renderInRouter(
      { index: () => <Text>HOME</Text>, home: () => <Text>HOME</Text>, workout: ActiveWorkoutPage },
      { createBloc: () => bloc.asWorkoutBloc() },
    );
    act(() => router.push('/workout'));
    return rendered;
  }

  it('goes home when opened with no workout starting or running', async () => {
    const rendered = showInRouter(false);
    await elapse(500);

    expect(rendered.getPathname()).toBe('/home');
    expect(screen.getByText('HOME')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'FINISH WORKOUT' })).toBeNull();
  });

  it('refuses the back action on the workout page', async () => {
    const rendered = showInRouter();
    expect(rendered.getPathname()).toBe('/workout');

    act(() => router.back());
    await elapse(500);

    expect(rendered.getPathname()).toBe('/workout');
    expect(screen.getByRole('button', { name: 'FINISH WORKOUT' })).toBeOnTheScreen();
    // Said once, in one line, and gone a few seconds later.
    expect(screen.getByRole('alert')).toHaveTextContent('Finish the workout to leave.');
    act(() => router.back());
    expect(screen.getAllByText('Finish the workout to leave.')).toHaveLength(1);
    await elapse(3000);
    expect(screen.queryByText('Finish the workout to leave.')).toBeNull();
  });

  it('refuses the back action while the finish dialog is open, and BACK TO BASE still leaves', async () => {
    const rendered = showInRouter();
    await publish(new WorkoutFinished(2, false));

    act(() => router.back());
    await elapse(500);
    expect(rendered.getPathname()).toBe('/workout');
    expect(screen.getByText('You completed 2 reps.')).toBeOnTheScreen();

    await pressWith(screen.getByRole('button', { name: 'BACK TO BASE' }));
    await elapse(500);
    expect(rendered.getPathname()).toBe('/');
    expect(screen.getByText('HOME')).toBeOnTheScreen();
  });

  it('BACK TO BASE lands on home when a link opened the page with nothing below it', async () => {
    bloc = new FakeWorkoutBloc(new WorkoutActive(2, false));
    const rendered = renderInRouter(
      { home: () => <Text>HOME</Text>, workout: ActiveWorkoutPage },
      { createBloc: () => bloc.asWorkoutBloc(), initialUrl: '/workout' },
    );
    await publish(new WorkoutFinished(2, false));

    await pressWith(screen.getByRole('button', { name: 'BACK TO BASE' }));
    await elapse(500);

    expect(rendered.getPathname()).toBe('/home');
    expect(screen.getByText('HOME')).toBeOnTheScreen();
    expect(router.canGoBack()).toBe(false);
  });
});
