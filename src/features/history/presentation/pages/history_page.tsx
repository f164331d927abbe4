import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import { reportUncaughtError } from '../../../../core/error/uncaught_error';
import type { DataFiles as DataFilesType } from '../../../../core/device/files/data_file.types';
import { HistoryRepository, type HistorySnapshot } from '../../domain/history_repository';
import type { ListedWorkout } from '../../domain/log_projection';
import { todayFor } from '../../domain/history_stats';
import { LogReadModel } from '../../domain/log_read_model';
import { daysOffNote } from '../../../workout/domain/daily_progress';
import { LostEdits as LostEditsToken, type LostEdits } from '../../domain/lost_edits';
import type { DeviceBaseline } from '../../domain/workout_counters';
import { localDayOf, type WorkoutLogEntry } from '../../domain/workout_log_entry';
import { DataFiles, initHistoryFiles } from '../../history_files_injection';
import { dayHeading, formatShortDay, notSaved, plural } from '../history_format';
import { HistoryStrings } from '../history_strings';
import { OutlineButton } from '../../../../app/widgets/outline_button';
import { pageColumnStyle } from '../../../../app/widgets/page_frame';
import { PageHeader } from '../../../../app/widgets/page_header';
import { BaselinesCard } from '../widgets/baselines_card';
import { RepsChart } from '../widgets/reps_chart';
import { MessageLine } from '../widgets/message_line';
import { SummaryCard } from '../widgets/summary_card';
import { UndoBar } from '../widgets/undo_bar';
import { WorkoutRow } from '../widgets/workout_row';
import { type Message, useHistoryFiles } from './use_history_files';
import { WorkoutDetail } from '../widgets/workout_detail';

const UNDO_MS = 10_000;

/** No notes: a page shown without the device's lost edits. */
const NO_LOST_EDITS: LostEdits = {
  ids: () => NO_IDS,
  subscribe: () => () => undefined,
  keepMine: () => Promise.reject(new Error('No lost edits here')),
  close: async () => undefined,
};
const NO_IDS: ReadonlySet<string> = new Set();

type ListItem =
  | { kind: 'day'; key: string; day: string }
  | { kind: 'workout'; key: string; workout: ListedWorkout };

/** What UNDO would put back: a deleted workout, or removed records from before the log. */
type Undoable =
  | { kind: 'workout'; entry: WorkoutLogEntry }
  | { kind: 'baseline'; baseline: DeviceBaseline };

/** The listed workouts, newest first, each day's under its heading (worded as it is drawn). */
function listItems(workouts: readonly ListedWorkout[]): ListItem[] {
  const items: ListItem[] = [];
  let lastDay = '';
  for (const workout of workouts) {
    const { entry } = workout;
    if (entry.repetitions === 0) continue;
    const day = localDayOf(entry.startedAt);
    if (day !== lastDay) {
      // ":" is in no workout id, so a heading's key never matches a workout's.
      items.push({ kind: 'day', key: `day:${day}`, day });
      lastDay = day;
    }
    items.push({ kind: 'workout', key: entry.id, workout });
  }
  return items;
}

/** The history page as the route shows it: registers its files on the first open. */
export function HistoryPage() {
  const [services] = useState(() => {
    initHistoryFiles();
    return {
      model: sl.get(LogReadModel),
      repository: sl.get(HistoryRepository),
      files: sl.get(DataFiles),
      lost: sl.get(LostEditsToken),
    };
  });
  return (
    <HistoryView
      model={services.model}
      repository={services.repository}
      files={services.files}
      lost={services.lost}
    />
  );
}

/**
 * Every logged workout, a chart of the last 4 weeks, the streak and best day, the records from
 * before the log, corrections, export and import; redrawn whenever the log changes, here or
 * anywhere it comes from.
 */
export function HistoryView({
  model,
  repository,
  files,
  lost = NO_LOST_EDITS,
}: {
  model: LogReadModel;
  repository: HistoryRepository;
  files: DataFilesType;
  /** The workouts whose edit here lost to another device's, with Keep mine. */
  lost?: LostEdits;
}) {
  const theme = AppTheme.darkTheme;
  const [source] = useState(() => ({
    subscribe: (listener: () => void) => model.subscribe(listener),
    current: () => model.current(),
  }));
  // A log already read draws heading and list in the page's first frame.
  const view = useSyncExternalStore(source.subscribe, source.current);
  const log = view.log;
  const [message, setMessage] = useState<Message>(null);
  const [openId, setOpenId] = useState<string | null>(null);
  // Said inside the open workout's dialog, where the change was made.
  const [saved, setSaved] = useState<{ id: string; text: string } | null>(null);
  const list = useRef<FlatList<ListItem>>(null);
  const [undoable, setUndoable] = useState<Undoable | null>(null);

  useEffect(() => {
    if (!model.current().log) void model.refresh();
  }, [model]);

  const lostIds = useSyncExternalStore(lost.subscribe, lost.ids);
  // A loss is noted as replication settles it: the list shows the version that won.
  useEffect(() => lost.subscribe(() => void model.refresh()), [lost, model]);

  useEffect(() => {
    if (!undoable) return;
    const timer = setTimeout(() => setUndoable(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [undoable]);

  // Every change goes through here: it is one write, so a failure changed nothing, and the page
  // says so and stays as it was. What it changed reaches the page through the log's figures.
  const change = useCallback(
    async (work: () => Promise<HistorySnapshot>, done?: (next: HistorySnapshot) => void) => {
      try {
        const next = await work();
        done?.(next);
      } catch (error) {
        setMessage({
          kind: 'alert',
          text: notSaved(error),
        });
      }
    },
    [],
  );

  // Before the log is read, the rows kept of it draw the first screen; a failed read shows none.
  const firstRows = view.failed ? null : view.firstRows;
  const workouts = log?.workouts ?? firstRows ?? undefined;
  // A workout of no repetitions stays in the records but is nothing to look back on.
  const listed = useMemo(() => listItems(workouts ?? []), [workouts]);
  const workoutCount = listed.filter((item) => item.kind === 'workout').length;
  const open = openId ? workouts?.find(({ entry }) => entry.id === openId) : undefined;
  const today = useMemo(
    () =>
      log?.today ??
      (firstRows
        ? todayFor(
            firstRows.map(({ entry }) => entry),
            new Date(),
          )
        : ''),
    [log, firstRows],
  );
  const streak = log?.streakDays ?? 0;
  const best = log?.bestDay ?? null;

  const { onExport, onImport } = useHistoryFiles({
    repository,
    files,
    today,
    workoutCount,
    setMessage,
  });

  const onRemoveBaseline = (baseline: DeviceBaseline) => {
    setMessage(null);
    void change(
      () => repository.removeBaseline(baseline.id),
      () => setUndoable({ kind: 'baseline', baseline }),
    );
  };

  const onUndo = (what: Undoable) => {
    setUndoable(null);
    setMessage(null);
    void change(() =>
      what.kind === 'workout'
        ? repository.add(what.entry)
        : repository.restoreBaseline(what.baseline),
    );
  };

  // A day of the chart leads to its workouts in the list, when it has any.
  const showDay = (day: string) => {
    const index = listed.findIndex((item) => item.kind === 'day' && item.day === day);
    if (index >= 0) list.current?.scrollToIndex({ index, viewPosition: 0 });
  };

  const header = (
    <View>
      <PageHeader title="HISTORY" />
      {!log && view.failed ? (
        <Text role="alert" style={[theme.textTheme.bodyLarge, styles.note]}>
          Your workout history could not be read.
        </Text>
      ) : !log ? (
        <Text style={[theme.textTheme.bodyLarge, styles.note]}>Loading…</Text>
      ) : (
        <>
          <View style={styles.statsRow}>
            <SummaryCard
              label="STREAK"
              value={plural(streak, 'day', 'days')}
              detail={
                streak === 0
                  ? 'start one today'
                  : ['in a row', daysOffNote(view.progress)].filter(Boolean).join(' · ')
              }
            />
            <SummaryCard
              label="BEST DAY"
              value={best ? plural(best.repetitions, 'rep', 'reps') : '—'}
              detail={best ? formatShortDay(best.day) : 'no workouts yet'}
            />
          </View>
          <View style={[styles.card, { backgroundColor: withAlpha(theme.colors.card, 0.8) }]}>
            <Text style={[theme.textTheme.bodyMedium, styles.cardLabel]}>LAST 4 WEEKS</Text>
            <RepsChart days={log.days} goal={log.goal} onPickDay={({ day }) => showDay(day)} />
          </View>
          <BaselinesCard baselines={log.baselines} onRemove={onRemoveBaseline} />
          <View style={styles.actions}>
            <Text aria-hidden style={[theme.textTheme.bodyMedium, styles.cardLabel]}>
              {HistoryStrings.exportCaption}
            </Text>
            <OutlineButton
              label={HistoryStrings.exportJson}
              accessibleName={HistoryStrings.exportJsonName}
              disabled={workoutCount === 0}
              onPress={() => void onExport('json')}
            />
            <OutlineButton
              label={HistoryStrings.exportCsv}
              accessibleName={HistoryStrings.exportCsvName}
              disabled={workoutCount === 0}
              onPress={() => void onExport('csv')}
            />
            <View style={styles.flexible} />
            <OutlineButton
              label="IMPORT"
              accessibleName="Import history from a JSON file"
              onPress={() => void onImport()}
            />
          </View>
          <MessageLine message={message} />
          <Text style={[theme.textTheme.bodyMedium, styles.cardLabel, styles.listLabel]}>
            {workoutCount > 0 ? `WORKOUTS (${workoutCount})` : 'WORKOUTS'}
          </Text>
          {workoutCount === 0 ? (
            <Text style={[theme.textTheme.bodyLarge, styles.note]}>
              No workouts logged yet. Finish a workout and it shows up here.
            </Text>
          ) : null}
        </>
      )}
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <SafeAreaView style={styles.safeArea}>
        <View role="main" style={styles.main}>
          <FlatList
            ref={list}
            data={listed}
            // A day far down is not drawn yet: go near it, then to it once it is.
            onScrollToIndexFailed={({ index, averageItemLength }) => {
              list.current?.scrollToOffset({ offset: index * averageItemLength });
              setTimeout(() => list.current?.scrollToIndex({ index, viewPosition: 0 }), 100);
            }}
            keyExtractor={(item) => item.key}
            ListHeaderComponent={header}
            renderItem={({ item }) =>
              item.kind === 'day' ? (
                <Text role="heading" aria-level={2} style={[theme.textTheme.bodyLarge, styles.day]}>
                  {dayHeading(item.day, today)}
                </Text>
              ) : (
                <WorkoutRow
                  entry={item.workout.entry}
                  repsPerMinute={item.workout.repsPerMinute}
                  onOpen={() => {
                    setMessage(null);
                    setOpenId(item.workout.entry.id);
                  }}
                  onKeepMine={
                    lostIds.has(item.workout.entry.id)
                      ? () => {
                          setMessage(null);
                          void change(() => lost.keepMine(item.workout.entry.id));
                        }
                      : undefined
                  }
                />
              )
            }
            // Under the figures a tall screen shows about six items; above them, while the log is
            // read, about twelve.
            initialNumToRender={log ? 6 : 12}
            windowSize={5}
            contentContainerStyle={styles.list}
          />
          {undoable ? (
            <UndoBar
              text={
                undoable.kind === 'workout'
                  ? 'Workout deleted.'
                  : 'Records from before the log removed.'
              }
              accessibleName={undoable.kind === 'workout' ? 'Undo delete' : 'Undo remove'}
              onUndo={() => onUndo(undoable)}
            />
          ) : null}
        </View>
      </SafeAreaView>
      {open ? (
        <WorkoutDetail
          key={open.entry.id}
          entry={open.entry}
          repsPerMinute={open.repsPerMinute}
          saved={saved?.id === open.entry.id ? saved.text : null}
          onClose={() => {
            setOpenId(null);
            setSaved(null);
          }}
          onSave={(repetitions) =>
            void change(
              () => repository.editRepetitions(open.entry.id, repetitions),
              () => {
                void lost.close(open.entry.id).catch(reportUncaughtError);
                setSaved({
                  id: open.entry.id,
                  text: `Saved: ${plural(repetitions, 'repetition', 'repetitions')}.`,
                });
              },
            )
          }
          onDelete={() => {
            setOpenId(null);
            setMessage(null);
            void change(
              () => repository.delete(open.entry.id),
              () => {
                void lost.close(open.entry.id).catch(reportUncaughtError);
                setUndoable({ kind: 'workout', entry: open.entry });
              },
            );
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1 },
  main: { flex: 1 },
  // The pages' one column; the chart's bars keep their width with it.
  list: { ...pageColumnStyle, paddingBottom: 96 },
  flexible: { flex: 1 },
  day: { ...roboto('700'), fontSize: 16, marginTop: 12, marginBottom: 8 },
  note: { marginTop: 16 },
  statsRow: { flexDirection: 'row', gap: AppTheme.darkTheme.layout.cardGap, marginTop: 16 },
  card: { borderRadius: 20, padding: 16, marginTop: AppTheme.darkTheme.layout.cardGap },
  cardLabel: { ...roboto('700'), fontSize: 12, letterSpacing: 1.5 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  listLabel: { marginTop: 24, marginBottom: 8 },
});
