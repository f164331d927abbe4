import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type {
  DataFiles,
  PickedFile,
  SavedFile,
} from '../../../../core/device/files/data_file.types';
import { MemoryCounters } from '../../../../test_support/memory_counters';
import { FakePreferenceStorage } from '../../../../test_support/fake_preference_storage';
import { FakeNavigator, renderWithApp } from '../../../../test_support/test_utils';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { wiredLog } from '../../../../test_support/wired_log';
import { LogReadModelImpl } from '../../data/log_read_model_impl';
import { NO_GOAL } from '../../../settings/domain/daily_goals';
import type { HistoryRepository } from '../../domain/history_repository';
import { WorkoutLogDataSourceImpl } from '../../data/workout_log_datasource';
import { deviceDayOf } from '../../../../core/time/calendar_day';
import { type LostEdits, LostEditsList } from '../../domain/lost_edits';
import type { WorkoutLogEntry } from '../../domain/workout_log_entry';
import { dayHeading, formatShortDay } from '../history_format';
import { HistoryView } from './history_page';

async function setUp(
  pickResult: PickedFile = { kind: 'cancelled' },
  more: WorkoutLogEntry[] = [],
  lost?: LostEdits,
) {
  const storage = new FakePreferenceStorage();
  const counters = new MemoryCounters(storage);
  const { model, repository } = await wiredLog({
    log: new WorkoutLogDataSourceImpl(storage),
    counters,
  });
  const today = deviceDayOf(new Date());
  for (const [id, reps, hour] of [
    ['a', 30, '07'],
    ['b', 12, '19'],
  ] as const) {
    await repository.add({
      id,
      startedAt: `${today}T${hour}:00:00.000+00:00`,
      endedAt: `${today}T${hour}:01:00.000+00:00`,
      repetitions: reps,
      durationMs: 60_000,
      repOffsetsMs: [],
    });
  }
  for (const entry of more) await repository.add(entry);
  const files: DataFiles = {
    save: jest.fn(async (): Promise<SavedFile> => 'saved'),
    pick: jest.fn(async () => pickResult),
  };
  const navigator = new FakeNavigator();
  renderWithApp(<HistoryView model={model} repository={repository} files={files} lost={lost} />, {
    navigator,
  });
  await screen.findByText(`WORKOUTS (${2 + more.filter((entry) => entry.repetitions > 0).length})`);
  return { storage, counters, files, navigator, repository };
}

const rows = () => screen.getAllByRole('button', { name: /reps\/min/ });

describe('the history page', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('deletes a workout with an undo that lasts ten seconds', async () => {
    const { counters } = await setUp();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });

    await user.press(rows()[0]!);
    await user.press(screen.getByRole('button', { name: 'DELETE WORKOUT' }));
    expect(await screen.findByText('WORKOUTS (1)')).toBeOnTheScreen();
    expect(counters.counters).toEqual({ highScore: 30, totalReps: 30 });

    await user.press(screen.getByRole('button', { name: 'Undo delete' }));
    expect(await screen.findByText('WORKOUTS (2)')).toBeOnTheScreen();
    expect(counters.counters).toEqual({ highScore: 30, totalReps: 42 });

    await user.press(rows()[1]!);
    await user.press(screen.getByRole('button', { name: 'DELETE WORKOUT' }));
    await screen.findByText('WORKOUTS (1)');
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByRole('button', { name: 'Undo delete' })).toBeNull();
  });

  it('takes only a whole number as the corrected count', async () => {
    const { counters } = await setUp();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    await user.press(rows()[1]!);
    const input = screen.getByLabelText('Repetitions');

    expect(screen.getByRole('button', { name: 'Save repetitions' })).toBeDisabled();
    // Typed without leaving the field.
    fireEvent.changeText(input, '-3');
    expect(screen.queryByText('Enter a whole number from 0 to 100,000.')).toBeNull();
    // What the log cannot keep is refused, with the bound said, once SAVE is pressed.
    for (const refused of ['-3', '2.5', '100001']) {
      fireEvent.changeText(input, refused);
      await user.press(screen.getByRole('button', { name: 'Save repetitions' }));
      expect(screen.getByText('Enter a whole number from 0 to 100,000.')).toBeOnTheScreen();
    }
    expect(counters.counters).toEqual({ highScore: 30, totalReps: 42 });

    await user.clear(input);
    await user.type(input, '8');
    await user.press(screen.getByRole('button', { name: 'Save repetitions' }));
    expect(await screen.findByText('Saved: 8 repetitions.')).toBeOnTheScreen();
    expect(counters.counters).toEqual({ highScore: 12, totalReps: 20 });
  });

  it.each([
    { name: 'a delete', button: 'DELETE WORKOUT' },
    { name: 'an edit', button: 'Save repetitions', type: '9' },
  ])('$name whose write fails says "Not saved" and changes nothing', async ({ button, type }) => {
    const { storage, counters } = await setUp();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    const stored = new Map(storage.items);
    storage.writeError = new Error('The quota has been exceeded');

    await user.press(rows()[0]!);
    if (type) {
      await user.clear(screen.getByLabelText('Repetitions'));
      await user.type(screen.getByLabelText('Repetitions'), type);
    }
    await user.press(screen.getByRole('button', { name: button }));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Not saved: The quota has been exceeded. Nothing was changed.',
    );
    expect(screen.queryByText(/^Saved/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Undo delete' })).toBeNull();
    expect(screen.getByText('WORKOUTS (2)')).toBeOnTheScreen();
    expect(counters.counters).toEqual({ highScore: 30, totalReps: 42 });
    expect(storage.items).toEqual(stored);
  });

  it('clears the last message at the next action', async () => {
    await setUp();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    await user.press(rows()[1]!);
    const input = screen.getByLabelText('Repetitions');
    await user.clear(input);
    await user.type(input, '8');
    await user.press(screen.getByRole('button', { name: 'Save repetitions' }));
    await screen.findByText('Saved: 8 repetitions.');

    await user.press(screen.getByRole('button', { name: 'DELETE WORKOUT' }));
    await user.press(await screen.findByRole('button', { name: 'Undo delete' }));

    expect(await screen.findByText('WORKOUTS (2)')).toBeOnTheScreen();
    expect(screen.queryByText('Saved: 8 repetitions.')).toBeNull();
  });

  it('says "Saved" inside the dialog, and keeps the pace of the times that still hold after an edit', async () => {
    const today = deviceDayOf(new Date());
    await setUp({ kind: 'cancelled' }, [
      {
        id: 'timed',
        startedAt: `${today}T12:00:00.000+00:00`,
        endedAt: `${today}T12:01:00.000+00:00`,
        repetitions: 6,
        durationMs: 60_000,
        repOffsetsMs: [2000, 4000, 6000, 9000, 12_000, 15_000],
      },
    ]);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    await user.press(screen.getByRole('button', { name: /^12:00/ }));
    expect(screen.getByLabelText(/^Pace over time/)).toBeOnTheScreen();

    await user.clear(screen.getByLabelText('Repetitions'));
    await user.type(screen.getByLabelText('Repetitions'), '4');
    await user.press(screen.getByRole('button', { name: 'Save repetitions' }));

    // In the dialog's own status line, beside the field, not behind the dimmed page.
    expect(await screen.findByRole('status')).toHaveTextContent('Saved: 4 repetitions.');
    expect(screen.getByLabelText('Repetitions')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Pace over time/)).toBeOnTheScreen();
    expect(
      screen.getByText('Count edited: the pace is drawn from 4 timed repetitions.'),
    ).toBeOnTheScreen();
  });

  it('writes large numbers with thousands separators', async () => {
    const today = deviceDayOf(new Date());
    await setUp({ kind: 'cancelled' }, [
      {
        id: 'big',
        startedAt: `${today}T12:00:00.000+00:00`,
        endedAt: `${today}T13:00:00.000+00:00`,
        repetitions: 12_345,
        durationMs: 3_600_000,
        repOffsetsMs: [],
      },
    ]);
    expect(screen.getByText('12,345')).toBeOnTheScreen();
    expect(screen.getByRole('group', { name: /^BEST DAY, 12,387 reps/ })).toBeOnTheScreen();
  });

  it("steps through the days' values, starting from today", async () => {
    await setUp();
    const today = formatShortDay(deviceDayOf(new Date()));
    const yesterday = formatShortDay(deviceDayOf(new Date(Date.now() - 86_400_000)));
    const chart = screen.getByRole('slider', { name: /^Repetitions per day/ });
    const step = (actionName: string) =>
      fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName } });

    step('decrement');
    expect(screen.getByText(`${today}: 42 reps`)).toBeOnTheScreen();
    step('decrement');
    expect(screen.getByText(`${yesterday}: 0 reps`)).toBeOnTheScreen();
    expect(chart).toHaveAccessibilityValue({ text: `${yesterday}: 0 reps` });
    step('increment');
    expect(screen.getByText(`${today}: 42 reps`)).toBeOnTheScreen();
  });

  it('lists workouts under their day and leaves out those of no repetitions', async () => {
    const day = deviceDayOf(new Date(Date.now() - 86_400_000));
    const workout = (id: string, repetitions: number): WorkoutLogEntry => ({
      id,
      startedAt: `${day}T08:00:00.000+00:00`,
      endedAt: `${day}T08:03:05.000+00:00`,
      repetitions,
      durationMs: 185_000,
      repOffsetsMs: [],
    });
    await setUp(undefined, [workout('c', 9), workout('zero', 0)]);

    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual(
      expect.arrayContaining(['Today', 'Yesterday']),
    );
    expect(screen.getByText('3 min 05 s · 2.9 reps/min')).toBeOnTheScreen();
    expect(screen.queryByText(/· 0 reps\/min/)).toBeNull();
  });

  it.each<{ name: string; picked: PickedFile; message: string | null }>([
    { name: 'a cancelled pick says nothing', picked: { kind: 'cancelled' }, message: null },
    {
      name: 'a file too large to read is refused',
      picked: { kind: 'tooLarge', name: 'big.json', bytes: 50_000_000 },
      message: 'This file cannot be imported: it is larger than 10 MB. Nothing was changed.',
    },
    {
      name: 'a file of another kind is refused',
      picked: { kind: 'picked', name: 'notes.json', text: '[]' },
      message:
        'This file cannot be imported: it is not a Vexaro workout history export (field "kind"). Nothing was changed.',
    },
  ])('import: $name and keeps the history', async ({ picked, message }) => {
    const { counters } = await setUp(picked);
    const before = counters.counters;
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });

    await user.press(screen.getByRole('button', { name: 'Import history from a JSON file' }));

    if (message) expect(await screen.findByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(rows()).toHaveLength(2);
    expect(counters.counters).toBe(before);
  });

  it('says a share sheet that reports nothing back may have exported nothing', async () => {
    const { files } = await setUp();
    jest.mocked(files.save).mockResolvedValueOnce('offered');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    await user.press(screen.getByRole('button', { name: 'Export CSV' }));
    expect(
      await screen.findByText(
        'Offered 2 workouts to share. If the share sheet was dismissed, nothing was exported.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Exported/)).toBeNull();
  });

  it('exports the history as a CSV file named after today', async () => {
    const { files } = await setUp();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    await user.press(screen.getByRole('button', { name: 'Export CSV' }));
    expect(await screen.findByText('Exported 2 workouts.')).toBeOnTheScreen();
    const today = deviceDayOf(new Date());
    expect(files.save).toHaveBeenCalledWith(
      `vexaro-history-${today}.csv`,
      'text/csv',
      `date,time,repetitions,duration_s,reps_per_min\n${today},07:00,30,60,30\n${today},19:00,12,60,12\n`,
    );
  });
});

describe('a workout whose edit here lost to another device', () => {
  const NOTE = 'Changed on another device';

  async function withNotes() {
    const list = new LostEditsList(() => store);
    const store = await PreferenceStore.open(new FakePreferenceStorage());
    const kept: string[] = [];
    const lost: LostEdits = {
      ids: () => list.ids(),
      subscribe: (listener) => list.subscribe(listener),
      close: (id) => list.close(id),
      keepMine: async (id) => {
        kept.push(id);
        const snapshot = await page.repository.editRepetitions(id, 40);
        await list.close(id);
        return snapshot;
      },
    };
    const page = await setUp(undefined, [], lost);
    return { list, kept, page };
  }

  it('shows the note as the loss is settled, and Keep mine writes this version back', async () => {
    const { list, kept, page } = await withNotes();
    expect(screen.queryByText(NOTE)).toBeNull();

    await act(() => list.settled('a', '3-b0', ['2-a1']));
    expect(screen.getAllByText(NOTE)).toHaveLength(1);
    await userEvent.press(screen.getByRole('button', { name: 'Keep mine' }));

    expect(kept).toEqual(['a']);
    expect(await screen.findByText('40')).toBeOnTheScreen();
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(page.counters.counters).toEqual({ highScore: 40, totalReps: 52 });
  });

  it('drops the note once the workout is edited here', async () => {
    const { list } = await withNotes();
    await act(() => list.settled('a', '3-b0', ['2-a1']));

    // Newest first: a, of 07:00, is the second row.
    await userEvent.press(rows()[1]!);
    fireEvent.changeText(screen.getByLabelText('Repetitions'), '31');
    await userEvent.press(screen.getByRole('button', { name: 'Save repetitions' }));

    expect(await screen.findByText('Saved: 31 repetitions.')).toBeOnTheScreen();
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(list.ids().size).toBe(0);
  });
});

describe('a history longer than the screen', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const DAYS = 20;
  const dayBefore = (days: number) => deviceDayOf(new Date(Date.now() - days * 86_400_000));

  /** Two workouts a day for the 20 days before today, logged oldest first; one id looks like a day. */
  function longLog(): WorkoutLogEntry[] {
    const entries: WorkoutLogEntry[] = [];
    for (let days = DAYS; days >= 1; days -= 1) {
      const day = dayBefore(days);
      for (const hour of ['08', '18']) {
        entries.push({
          id: days === 3 && hour === '08' ? `day-${day}` : `d${days}h${hour}`,
          startedAt: `${day}T${hour}:00:00.000+00:00`,
          endedAt: `${day}T${hour}:01:00.000+00:00`,
          repetitions: days,
          durationMs: 60_000,
          repOffsetsMs: [],
        });
      }
    }
    return entries;
  }

  const headings = () =>
    screen.getAllByRole('heading').flatMap((node) => {
      const text = node.props.children;
      return typeof text === 'string' && text !== 'HISTORY' ? [text] : [];
    });

  /** A finger's scroll to the list's end: the list draws the rows there. */
  async function scrollToEnd() {
    // The list's scroll view has no role of its own to find it by.
    const list = screen.UNSAFE_getByType(ScrollView);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, 5000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 4200 },
        contentSize: { width: 400, height: 5000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(500));
  }

  it('draws the first screen first, then the rest in order, each day once under its heading', async () => {
    await setUp(undefined, longLog());
    const today = deviceDayOf(new Date());
    const all = [today, ...Array.from({ length: DAYS }, (_, index) => dayBefore(index + 1))].map(
      (day) => dayHeading(day, today),
    );
    // Not the whole log at once.
    expect(rows().length).toBeLessThan(2 + 2 * DAYS);
    expect(headings()).toEqual(all.slice(0, headings().length));

    // A heading and a workout keyed alike would be drawn twice or not at all.
    const errors = jest.spyOn(console, 'error');
    await scrollToEnd();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    const shown = headings();
    expect(shown.at(-1)).toBe(all.at(-1));
    // In the log's order, none twice, whichever rows are drawn.
    expect(shown).toEqual(all.filter((heading) => shown.includes(heading)));
    expect(new Set(shown).size).toBe(shown.length);
    expect(screen.getByText(`WORKOUTS (${2 + 2 * DAYS})`)).toBeOnTheScreen();
  });

  it('updates a row drawn late for an edit, drops it for a delete and brings it back on undo', async () => {
    const { counters } = await setUp(undefined, longLog());
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    await scrollToEnd();
    const oldest = () => rows().filter((row) => within(row).queryByText('20') !== null);
    expect(oldest()).toHaveLength(2);

    await user.press(oldest()[0]!);
    const input = screen.getByLabelText('Repetitions');
    await user.clear(input);
    await user.type(input, '99');
    await user.press(screen.getByRole('button', { name: 'Save repetitions' }));
    expect(await screen.findByText('99')).toBeOnTheScreen();
    expect(oldest()).toHaveLength(1);
    expect(counters.counters.highScore).toBe(99);

    await user.press(rows().find((row) => within(row).queryByText('99') !== null)!);
    await user.press(screen.getByRole('button', { name: 'DELETE WORKOUT' }));
    expect(await screen.findByText(`WORKOUTS (${1 + 2 * DAYS})`)).toBeOnTheScreen();
    expect(screen.queryByText('99')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Undo delete' }));
    expect(await screen.findByText(`WORKOUTS (${2 + 2 * DAYS})`)).toBeOnTheScreen();
    expect(screen.getByText('99')).toBeOnTheScreen();
    expect(counters.counters.highScore).toBe(99);
  });
});

describe('the log as the page reads it', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const files: DataFiles = { save: jest.fn(), pick: jest.fn() };

  it("already read, draws the list in the page's first frame", async () => {
    const storage = new FakePreferenceStorage();
    const { model, repository } = await wiredLog({
      log: new WorkoutLogDataSourceImpl(storage),
      counters: new MemoryCounters(storage),
    });
    await repository.add({
      id: 'a',
      startedAt: `${deviceDayOf(new Date())}T07:00:00.000+00:00`,
      endedAt: `${deviceDayOf(new Date())}T07:01:00.000+00:00`,
      repetitions: 30,
      durationMs: 60_000,
      repOffsetsMs: [],
    });

    renderWithApp(<HistoryView model={model} repository={repository} files={files} />);
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('Loading…')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(0));
  });

  it('offers no export with no workouts', async () => {
    const storage = new FakePreferenceStorage();
    const { model, repository } = await wiredLog({
      log: new WorkoutLogDataSourceImpl(storage),
      counters: new MemoryCounters(storage),
    });
    renderWithApp(<HistoryView model={model} repository={repository} files={files} />);
    await screen.findByText('WORKOUTS');
    expect(screen.getByRole('button', { name: 'Export JSON' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Export CSV' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Import history from a JSON file' })).toBeEnabled();
  });

  it('that cannot be read says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = await PreferenceStore.open(new FakePreferenceStorage());
    const model = new LogReadModelImpl({
      store: () => store,
      goals: () => NO_GOAL,
      read: () => Promise.reject(new Error('The database is broken')),
    });

    renderWithApp(<HistoryView model={model} repository={{} as HistoryRepository} files={files} />);
    expect(await screen.findByText('Your workout history could not be read.')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('The workout log could not be read: The database is broken');
    warn.mockRestore();
  });
});

describe('the history page before the log is read', () => {
  it('draws the rows kept of it under their days while it loads', async () => {
    const today = deviceDayOf(new Date());
    const entry: WorkoutLogEntry = {
      id: 'kept',
      startedAt: `${today}T07:00:00.000+00:00`,
      endedAt: `${today}T07:01:00.000+00:00`,
      repetitions: 30,
      durationMs: 60_000,
      repOffsetsMs: [],
    };
    const view: ReturnType<LogReadModelImpl['current']> = {
      highScore: 30,
      totalReps: 30,
      goal: null,
      progress: null,
      bests: null,
      planWorkouts: null,
      log: null,
      firstRows: [{ entry, repsPerMinute: 30 }],
      failed: false,
    };
    const listeners = new Set<() => void>();
    const model = {
      current: () => view,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      refresh: () => new Promise<void>(() => undefined),
    };
    const files: DataFiles = { save: jest.fn(), pick: jest.fn() };
    renderWithApp(
      <HistoryView model={model} repository={{} as HistoryRepository} files={files} />,
      { navigator: new FakeNavigator() },
    );
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(rows()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: dayHeading(today, today) })).toBeOnTheScreen();
  });
});
