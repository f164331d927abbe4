/*
 * Renders the home page over the real records model, settings repository and preference store,
 * with fakes for audio, the workout repository and the bloc. Each test seeds the store, renders,
 * and then lets the log arrive by publishing to `model` or refreshing it. `renderHome` records
 * navigation in a fake navigator, while `renderHomeInRouter` uses a real page stack for tests in
 * which home is covered and uncovered or its very first frame matters. The container entries are
 * registered once and read the module variables that `beforeEach` renews, so a variable changed
 * before rendering is what the page gets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { sl } from '../../../../app/injection_container';
import { AppAudioPlayer } from '../../../../core/device/audio_player';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { DeviceStatus, DeviceStatusImpl } from '../../../../core/device/device_status';
import { FakeAudioPlayer, FakeWorkoutRepository } from '../../../../test_support/engine_fakes';
import { FakeWorkoutBloc } from '../../../../test_support/fake_workout_bloc';
import { takeReportedErrors } from '../../../../test_support/reported_errors';
import { FakeNavigator, renderInRouter, renderWithApp } from '../../../../test_support/test_utils';
import { SettingsRepositoryImpl } from '../../../settings/data/settings_repository_impl';
import { SettingsRepository } from '../../../settings/domain/app_settings';
import { deviceDayOf } from '../../../../core/time/calendar_day';
import { LogReadModelImpl } from '../../../history/data/log_read_model_impl';
import {
  CACHED_DAY_SUMMARY,
  CACHED_HIGH_SCORE,
  CACHED_TOTAL_REPS,
} from '../../../history/domain/counter_keys';
import { daySummaryChange } from '../../../history/domain/stored_counter';
import { localIsoString, type WorkoutLogEntry } from '../../../history/domain/workout_log_entry';
import { RecordsReader } from '../../domain/records_reader';
import { WorkoutRepository } from '../../domain/workout_repository';
import { StartWorkout } from '../bloc/workout_event';
import { WorkoutFinished } from '../bloc/workout_state';
import { HomePage } from './home_page';

let store: PreferenceStore;
let audio: FakeAudioPlayer;
let repository: FakeWorkoutRepository;
// The records as the app reads them: what is kept in `store`, then the log once it is published.
let model: LogReadModelImpl;
// A read of the log; by default it has not come back yet, as on a first frame.
let readLog: () => Promise<unknown>;

beforeAll(() => {
  sl.registerFactory(SettingsRepository, () => new SettingsRepositoryImpl(store));
  // The registry keeps entries for the whole file; each test swaps the store behind it.
  sl.registerFactory(PreferenceStore, () => store);
  // Hands out the very model the test holds, so a `publish` or `refresh` made by a test reaches
  // the page already on screen.
  sl.registerFactory(RecordsReader, () => model);
  sl.registerLazySingleton(DeviceStatus, () => new DeviceStatusImpl());
  sl.registerFactory(AppAudioPlayer, () => audio);
  sl.registerFactory(WorkoutRepository, () => repository);
});

beforeEach(async () => {
  jest.useFakeTimers();
  // Cleared before the store is opened, so counters and settings committed by one test do not turn
  // up in the next.
  await AsyncStorage.clear();
  store = await PreferenceStore.open();
  audio = new FakeAudioPlayer();
  repository = new FakeWorkoutRepository();
  readLog = () => new Promise(() => undefined);
  // Each dependency is a function that looks its variable up when called. A test can therefore
  // replace `readLog` or `store` after the model is built and still have the change take effect.
  model = new LogReadModelImpl({
    store: () => store,
    goals: () => new SettingsRepositoryImpl(store).dailyGoals(),
    read: () => readLog(),
  });
});

/** The log, as its read tells the model: `today` repetitions today and one workout a day before. */
function logOf(today: number, daysBefore: number[] = []): WorkoutLogEntry[] {
  // Steps back by calendar day in local time and then sets nine o'clock, so each entry lands on
  // its own local day even across a month's end or a clock change. Subtracting multiples of 24
  // hours would not promise that.
  const at = (daysAgo: number) => {
    const start = new Date();
    start.setDate(start.getDate() - daysAgo);
    start.setHours(9, 0, 0, 0);
    return start;
  };
  // The index serves as both the age in days and the id: `logOf(12, [60, 60])` gives `w0` with 12
  // today, `w1` with 60 yesterday and `w2` with 60 the day before. Each workout lasts one minute.
  return [today, ...daysBefore].map((repetitions, daysAgo) => ({
    id: `w${daysAgo}`,
    startedAt: localIsoString(at(daysAgo)),
    endedAt: localIsoString(new Date(at(daysAgo).getTime() + 60_000)),
    repetitions,
    durationMs: 60_000,
    repOffsetsMs: [],
  }));
}

afterEach(() => {
  jest.useRealTimers();
});

async function seed(counters: { highScore?: number; totalReps?: number }) {
  // Tests for undefined and not for a falsy value, so a counter of 0 can be stored too. One left
  // out is not written at all, which the cases with a single counter depend on.
  if (counters.highScore !== undefined)
    await store.commit([{ key: CACHED_HIGH_SCORE, type: 'int', value: counters.highScore }]);
  if (counters.totalReps !== undefined)
    await store.commit([{ key: CACHED_TOTAL_REPS, type: 'int', value: counters.totalReps }]);
}

/** Renders home and lets the work it starts after its first paint settle. */
async function renderHome() {
  const bloc = new FakeWorkoutBloc();
  const navigator = new FakeNavigator();
  const createBloc = jest.fn(() => bloc.asWorkoutBloc());
  const commits: string[] = [];
  renderWithApp(
    <Profiler id="home" onRender={(_id, phase) => commits.push(phase)}>
      <HomePage />
    </Profiler>,
    { createBloc, navigator },
  );
  // Lets pending promises and effects finish but does not move the fake clock, so work waiting on
  // a timer is still to come when this returns.
  await act(async () => {});
  return { bloc, navigator, createBloc, commits };
}

/** Home in the app's real page stack, under a stand-in workout page. */
function renderHomeInRouter() {
  // Deliberately not async: the caller gets control back right after the first render and can look
  // at that frame before anything else has run.
  const bloc = new FakeWorkoutBloc();
  const result = renderInRouter(
    { home: HomePage, workout: () => <Text>workout page</Text> },
    { createBloc: () => bloc.asWorkoutBloc(), initialUrl: '/home' },
  );
  return { bloc, result };
}

function expectCounters(highScore: string, lifetime: string) {
  expect(screen.getByRole('group', { name: `HIGH SCORE, ${highScore}` })).toBeOnTheScreen();
  expect(screen.getByRole('group', { name: `LIFETIME, ${lifetime}` })).toBeOnTheScreen();
}

describe('HomePage', () => {
  it.each([
    ['an empty store', {}, '0', '0'],
    ['both counters', { highScore: 42, totalReps: 1234 }, '42', '1,234'],
    ['only the high score', { highScore: 42 }, '42', '0'],
    ['only the lifetime total', { totalReps: 1234 }, '0', '1,234'],
    ['a total in the millions, grouped', { highScore: 12, totalReps: 1234567 }, '12', '1,234,567'],
  ])('shows %s on the first frame', async (_case, counters, highScore, lifetime) => {
    // Seeded before the render, because the test is about what the first commit already contains.
    await seed(counters);

    const { commits } = await renderHome();

    expectCounters(highScore, lifetime);
    // One commit: the numbers were there from the first frame, not filled in after a 0.
    expect(commits).toEqual(['mount']);
  });

  it('shows the heading, the tip and the start button', async () => {
    await renderHome();

    expect(screen.getByRole('heading', { name: 'Vexaro' })).toBeOnTheScreen();
    expect(screen.getByText('Time to shine ✨')).toBeOnTheScreen();
    expect(
      screen.getByText('Place phone on the floor and lower your chest to the screen to count!'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'START WORKOUT' })).toBeEnabled();
  });

  it('explains one repetition on the first visit only', async () => {
    await renderHome();
    expect(screen.getByText('One repetition')).toBeOnTheScreen();

    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTimeAsync })
      .press(screen.getByRole('button', { name: 'Got it, hide this explanation' }));
    expect(screen.queryByText('One repetition')).toBeNull();

    screen.unmount();
    // Opens the store anew for the second visit, so the dismissal has to come back from storage
    // and not from the instance the first visit used.
    store = await PreferenceStore.open();
    await renderHome();
    expect(screen.queryByText('One repetition')).toBeNull();
  });

  it.each([
    [
      'HIGH SCORE holds text',
      CACHED_HIGH_SCORE,
      (key: string) => store.commit([{ key, type: 'string', value: 'lots' }]),
      '—',
      '1,234',
    ],
    [
      'HIGH SCORE is negative',
      CACHED_HIGH_SCORE,
      (key: string) => store.commit([{ key, type: 'int', value: -5 }]),
      '—',
      '1,234',
    ],
    [
      'LIFETIME holds a real',
      CACHED_TOTAL_REPS,
      (key: string) => store.commit([{ key, type: 'double', value: 2.5 }]),
      '42',
      '—',
    ],
  ])(
    'shows — for the one counter that cannot be read when %s, warning once',
    async (_, key, plant, highScore, lifetime) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await seed({ highScore: 42, totalReps: 1234 });
      // Overwrites one of the two seeded keys with a value of the wrong type or range. The other
      // counter keeps its good value, which shows that one bad entry does not blank both cards.
      await plant(key);

      await renderHome();
      // Gives the page another turn to render, so a warning repeated on a later pass would be
      // counted below.
      await act(async () => {});

      expectCounters(highScore, lifetime);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]![0]).toContain(key);
      expect(screen.getByRole('button', { name: 'START WORKOUT' })).toBeEnabled();
      warn.mockRestore();
    },
  );

  it.each([
    ['no goal: today alone', null, 12, 'TODAY, 12'],
    ['a goal not met yet', 50, 32, 'TODAY, 32 / 50'],
    ['a goal just met', 50, 50, 'TODAY, 50 / 50, Goal reached'],
    ['a goal passed', 50, 75, 'TODAY, 75 / 50, Goal reached'],
  ])('shows today against %s once the log is read', async (_case, goal, today, name) => {
    // With no goal the settings are left untouched, so that case runs on the default.
    if (goal !== null) await new SettingsRepositoryImpl(store).update({ dailyGoal: goal });
    // Counted before, with no day summary kept yet: a device upgrading.
    await seed({ totalReps: 180 });
    await renderHome();
    expect(screen.getByRole('group', { name: 'TODAY, —' })).toBeOnTheScreen();

    // Three days before today met the goal too.
    await act(async () => model.publish({ entries: logOf(today, [60, 60, 60]), baselines: [] }));

    expect(screen.getByRole('group', { name })).toBeOnTheScreen();
    // The streak is worked out under the same goal: today counts once it meets it.
    const streak = goal === null || today >= goal ? 4 : 3;
    // Worked through: the three earlier days have 60 each. With a goal of 50, today's 32 leaves
    // the streak at 3, while 50 or 75 makes it 4. Without a goal, today's 12 is enough to count
    // and gives 4 as well.
    expect(screen.getByRole('group', { name: `STREAK, ${streak} days` })).toBeOnTheScreen();
  });

  it('shows the stored summary in its first frame, before any read of the log', async () => {
    await new SettingsRepositoryImpl(store).update({ dailyGoal: 50 });
    const day = deviceDayOf(new Date());
    // The summary is for the device's present day and carries the same goal as the settings just
    // saved, so it agrees with everything else the page reads.
    const summary = { day, goal: 50, repetitions: 32, streakDays: 4, ahead: [], until: null };
    await store.commit([daySummaryChange(summary)]);
    // Wraps the read that does not come back, purely to count calls. Replacing `readLog` this late
    // still works, since the model looks it up at each read.
    const read = jest.fn(readLog);
    readLog = read;

    const { result } = renderHomeInRouter();
    // Before any timer or promise has run: the first frame itself.
    expect(result.getByRole('group', { name: 'TODAY, 32 / 50' })).toBeOnTheScreen();
    expect(result.getByRole('group', { name: 'STREAK, 4 days' })).toBeOnTheScreen();
    // Two seconds take the page past the work it puts off until after its first paint, so a read
    // started from there would be caught too.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Start-up reads the log; home only follows what it gives.
    expect(read).not.toHaveBeenCalled();
    expect(store.containsKey(CACHED_DAY_SUMMARY)).toBe(true);
  });

  it('keeps what was kept and stays usable when the log cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seed({ highScore: 9, totalReps: 40 });
    readLog = async () => {
      throw new Error('storage gone');
    };
    await renderHome();
    // The refresh is awaited, so a rejection coming out of it would fail the test. The failing
    // read has to end as a warning, with the stored 9 and 40 still on the cards.
    await act(() => model.refresh());
    expectCounters('9', '40');
    expect(screen.getByRole('group', { name: 'TODAY, —' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'START WORKOUT' })).toBeEnabled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('storage gone'));
    warn.mockRestore();
  });

  it.each([
    ['History', '/history'],
    ['Settings', '/settings'],
  ])('opens %s with one tap', async (name, path) => {
    const { navigator } = await renderHome();
    await userEvent.setup().press(screen.getByRole('button', { name }));
    expect(navigator.calls).toEqual([`push ${path}`]);
  });

  it('loads the clips once the screen has been drawn, not during the first render', async () => {
    await renderHome();
    // Nothing has been loaded yet because `renderHome` leaves the clock where it was; the preload
    // appears once the timers are advanced.
    expect(audio.calls).toEqual([]);

    await act(() => jest.advanceTimersByTimeAsync(2000));

    expect(audio.calls).toEqual(['preload']);
  });

  it('shows once that an interrupted workout was saved, with the counters it raised', async () => {
    // Set before rendering, so the recovered workout is there when the page first asks.
    repository.recoverable = [7];
    const user = userEvent.setup();
    const { navigator } = await renderHome();

    expect(screen.getByText('Your last workout (7 reps) was saved.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'START WORKOUT' }));
    // Coming back from the workout page must not bring the notice up again: pressing START WORKOUT
    // cleared it before the push.
    await act(async () => navigator.pop());
    expect(screen.queryByText(/was saved/)).toBeNull();
  });

  describe('a workout a reload left in progress', () => {
    // Twelve repetitions 5 s apart fill the minute exactly, the last one at 60,000 ms. The workout
    // has no `kind`, so carrying it on leaves the training plan out of it.
    const left = {
      owner: 'ended-run',
      workout: {
        id: 'left',
        startedAt: new Date(Date.UTC(2026, 11, 20, 7)),
        endedAt: new Date(Date.UTC(2026, 11, 20, 7, 1)),
        repOffsetsMs: Array.from({ length: 12 }, (_, i) => (i + 1) * 5000),
      },
    };

    it('CARRY ON takes it over and goes on with it on the workout page', async () => {
      repository.carryOn = left;
      const user = userEvent.setup();
      const { bloc, navigator } = await renderHome();
      expect(screen.getByText('Carry on with your workout (12 reps)')).toBeOnTheScreen();

      await user.press(screen.getByRole('button', { name: 'CARRY ON' }));
      // The page adds the event and navigates after the takeover's promise has resolved, so that
      // promise needs a turn before the checks.
      await act(async () => {});
      expect(repository.takenOver).toEqual([left]);
      const started = bloc.added[0] as StartWorkout;
      expect(started).toBeInstanceOf(StartWorkout);
      // Compared by identity: the workout that was taken over is itself handed to the event, not a
      // rebuilt one.
      expect(started.resume).toBe(left.workout);
      expect(navigator.calls).toEqual(['push /workout']);
      expect(screen.queryByText(/Carry on/)).toBeNull();
    });

    it('FINISH saves it as it stands and says so', async () => {
      repository.carryOn = left;
      const user = userEvent.setup();
      const { bloc, navigator } = await renderHome();
      await user.press(screen.getByRole('button', { name: 'FINISH' }));
      await act(async () => {});
      // The page shows no saved notice while an offer to carry on is up, so this line also proves
      // that the offer is gone.
      expect(screen.getByText('Your last workout (12 reps) was saved.')).toBeOnTheScreen();
      expect(screen.queryByText(/Carry on/)).toBeNull();
      // Finishing neither takes the workout over nor starts the engine nor leaves home, in
      // contrast to CARRY ON.
      expect(repository.takenOver).toEqual([]);
      expect(bloc.added).toEqual([]);
      expect(navigator.calls).toEqual([]);
    });
  });

  it.each([
    [4, false, 'Your last workout (4 reps) was saved.'],
    [4, true, 'Your last workout (4 reps) could not be saved.'],
    // Nothing was counted, so nothing is told, saved or not.
    [0, false, null],
    [0, true, null],
  ])(
    'after a workout of %p reps left without its dialog (not saved: %p), tells %p',
    async (reps, isSavePending, told) => {
      const user = userEvent.setup();
      const { bloc } = renderHomeInRouter();
      // The press is needed first: it makes the bloc, and home can look at a finished workout only
      // once there is one. The workout then ends while its page covers home, and going back
      // uncovers the notice.
      await user.press(screen.getByRole('button', { name: 'START WORKOUT' }));
      await act(async () => bloc.publish(new WorkoutFinished(reps, false, isSavePending, true)));
      await act(async () => router.back());

      expect(
        screen.queryAllByText(/^Your last workout/).map((line) => line.props.children),
      ).toEqual(told ? [told] : []);
    },
  );

  it('starts the workout before opening it, and makes the engine only at the press', async () => {
    const user = userEvent.setup();
    const { bloc, navigator, createBloc } = await renderHome();
    expect(createBloc).not.toHaveBeenCalled();
    // The original method is bound before the spy replaces it; calling `bloc.add` inside the spy
    // would call the spy again without end. Events go into the navigator's own list, so a single
    // array shows that the add came before the push.
    const add = bloc.add.bind(bloc);
    jest.spyOn(bloc, 'add').mockImplementation((event) => {
      navigator.calls.push(`add ${event.constructor.name}`);
      add(event);
    });

    await user.press(screen.getByRole('button', { name: 'START WORKOUT' }));

    expect(createBloc).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toEqual(['add StartWorkout', 'push /workout']);
    expect(bloc.added).toEqual([new StartWorkout()]);
  });

  it('follows the log while a workout page covers it, and shows it when the page is popped', async () => {
    // The same 5 and 20 appear in the baseline published later, so the counters do not drop when
    // the log takes over from the stored values.
    await seed({ highScore: 5, totalReps: 20 });
    const user = userEvent.setup();
    const { result } = renderHomeInRouter();
    await act(async () => {});
    await user.press(screen.getByRole('button', { name: 'START WORKOUT' }));
    expect(result.getPathname()).toBe('/workout');

    // The workout of 7 is saved while home is covered; 20 were counted before the log.
    const baseline = { id: 'before', own: true, highScore: 5, totalReps: 20 };
    // The expected numbers follow from the log's single workout: the high score is the larger of 5
    // and 7, the lifetime total is 20 + 7 = 27, and today has just the 7.
    await act(async () => model.publish({ entries: logOf(7), baselines: [baseline] }));
    // Covered by the workout page, so hidden from a screen reader.
    for (const label of ['HIGH SCORE, 7', 'LIFETIME, 27', 'TODAY, 7']) {
      expect(screen.getByLabelText(label, { includeHiddenElements: true })).toBeOnTheScreen();
    }

    await act(async () => router.back());

    expect(result.getPathname()).toBe('/home');
    // These lookups leave hidden elements out, so they also prove that home is exposed to a screen
    // reader again after the pop.
    expectCounters('7', '27');
    expect(screen.getByRole('group', { name: 'STREAK, 1 day' })).toBeOnTheScreen();
  });

  it('reports an engine that cannot be made and stays on the home screen', async () => {
    const user = userEvent.setup();
    const navigator = new FakeNavigator();
    renderWithApp(<HomePage />, {
      navigator,
      // Throws when the page first asks for the bloc, which is at the press. The page does that
      // before clearing notices or navigating, so the failure leaves no half-finished start
      // behind.
      createBloc: () => {
        throw new Error('no sensor');
      },
    });

    await act(async () => {});
    await user.press(screen.getByRole('button', { name: 'START WORKOUT' }));

    // The page catches the error and reports it, so it is found among the reported errors and does
    // not surface from the press itself.
    expect(takeReportedErrors()).toEqual([
      expect.objectContaining({ message: expect.stringContaining('no sensor') }),
    ]);
    expect(navigator.calls).toEqual([]);
    expect(screen.getByRole('button', { name: 'START WORKOUT' })).toBeEnabled();
  });
});
