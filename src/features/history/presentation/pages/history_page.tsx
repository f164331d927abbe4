import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import { reportUncaughtError } from '../../../../core/error/uncaught_error';
import type { DataFiles as DataFilesType } from '../../../../core/device/files/data_file.types';
import { SettingsRepository } from '../../../settings/domain/app_settings';
import { HistoryRepository, type HistorySnapshot } from '../../domain/history_repository';
import { LostEdits as LostEditsToken, type LostEdits } from '../../domain/lost_edits';
import { bestDay, currentStreak, repetitionsPerDay, todayFor } from '../../domain/history_stats';
import { type DailyGoals, goalOn, NO_GOAL } from '../../../settings/domain/daily_goals';
import { localDayOf, type WorkoutLogEntry } from '../../domain/workout_log_entry';
import { DataFiles, initHistoryFiles } from '../../history_files_injection';
import { dayHeading, describeError, formatShortDay, notSaved, plural } from '../history_format';
import { HistoryStrings } from '../history_strings';
import { OutlineButton } from '../../../../app/widgets/outline_button';
import { PageHeader } from '../../../../app/widgets/page_header';
import { RepsChart } from '../widgets/reps_chart';
import { MessageLine } from '../widgets/message_line';
import { SummaryCard } from '../widgets/summary_card';
import { UndoBar } from '../widgets/undo_bar';
import { WorkoutRow } from '../widgets/workout_row';
import type { PendingLoad } from './pending_load';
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
const CONTENT_MAX_WIDTH = 640;

type ListItem =
  | { kind: 'day'; key: string; day: string }
  | { kind: 'workout'; key: string; entry: WorkoutLogEntry };

/** The listed workouts, newest first, each day's under its heading (worded as it is drawn). */
function listItems(entries: readonly WorkoutLogEntry[]): ListItem[] {
  const items: ListItem[] = [];
  let lastDay = '';
  for (const entry of entries) {
    if (entry.repetitions === 0) continue;
    const day = localDayOf(entry.startedAt);
    if (day !== lastDay) {
      // ":" is in no workout id, so a heading's key never matches a workout's.
      items.push({ kind: 'day', key: `day:${day}`, day });
      lastDay = day;
    }
    items.push({ kind: 'workout', key: entry.id, entry });
  }
  return items;
}

/** The history page as the route shows it: registers its files on the first open. */
export function HistoryPage({ firstLoad }: { firstLoad?: PendingLoad }) {
  const [services] = useState(() => {
    initHistoryFiles();
    return {
      repository: sl.get(HistoryRepository),
      files: sl.get(DataFiles),
      goals: sl.get(SettingsRepository).dailyGoals(),
      lost: sl.get(LostEditsToken),
    };
  });
  return (
    <HistoryView
      repository={services.repository}
      files={services.files}
      goals={services.goals}
      lost={services.lost}
      firstLoad={firstLoad}
    />
  );
}

/** Every logged workout, a chart of the last 4 weeks, the streak and best day, corrections, export and import. */
export function HistoryView({
  repository,
  files,
  goals = NO_GOAL,
  lost = NO_LOST_EDITS,
  firstLoad,
}: {
  repository: HistoryRepository;
  files: DataFilesType;
  /** The daily goal day by day: the streak counts the days that met theirs, the chart draws today's. */
  goals?: DailyGoals;
  /** The workouts whose edit here lost to another device's, with Keep mine. */
  lost?: LostEdits;
  /** A read of the log already under way; without one the page starts its own. */
  firstLoad?: PendingLoad;
}) {
  const theme = AppTheme.darkTheme;
  // A read that came back before the page's code did: heading and list go out in one frame.
  const [snapshot, setSnapshot] = useState<HistorySnapshot | null>(() => firstLoad?.done() ?? null);
  const [read] = useState(() => firstLoad?.promise ?? null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [message, setMessage] = useState<Message>(null);
  const [openId, setOpenId] = useState<string | null>(null);
  const [deleted, setDeleted] = useState<WorkoutLogEntry | null>(null);
  const heading = useRef<View>(null);

  useEffect(() => {
    heading.current?.focus?.();
    let live = true;
    (read ?? repository.load()).then(
      (loaded) => live && setSnapshot(loaded),
      (error: unknown) => {
        console.warn(`Workout history could not be read: ${describeError(error)}`);
        if (live) setLoadFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [repository, read]);

  const lostIds = useSyncExternalStore(lost.subscribe, lost.ids);
  // A loss is noted as replication settles it: the list shows the version that won.
  useEffect(
    () =>
      lost.subscribe(() => {
        repository.load().then(setSnapshot, (error: unknown) => {
          console.warn(`Workout history could not be read: ${describeError(error)}`);
        });
      }),
    [lost, repository],
  );

  useEffect(() => {
    if (!deleted) return;
    const timer = setTimeout(() => setDeleted(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [deleted]);

  // Every change goes through here: it is one write, so a failure changed nothing, and the page
  // says so and stays as it was.
  const change = useCallback(
    async (work: () => Promise<HistorySnapshot>, done?: (next: HistorySnapshot) => void) => {
      try {
        const next = await work();
        setSnapshot(next);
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

  const entries = useMemo(() => snapshot?.entries ?? [], [snapshot]);
  const today = useMemo(() => todayFor(entries, new Date()), [entries]);
  // A workout of no repetitions stays in the records but is nothing to look back on.
  const listed = useMemo(() => listItems(entries), [entries]);
  const workoutCount = listed.filter((item) => item.kind === 'workout').length;
  const open = openId ? entries.find((entry) => entry.id === openId) : undefined;
  const days = useMemo(() => repetitionsPerDay(entries, today), [entries, today]);
  const streak = useMemo(() => currentStreak(entries, today, goals), [entries, today, goals]);
  const goal = goalOn(goals, today);
  const best = useMemo(() => bestDay(entries), [entries]);

  const { onExport, onImport } = useHistoryFiles({
    repository,
    files,
    today,
    workoutCount,
    setSnapshot,
    setMessage,
  });

  const header = (
    <View>
      <PageHeader title="HISTORY" headingRef={heading} />
      {loadFailed ? (
        <Text role="alert" style={[theme.textTheme.bodyLarge, styles.note]}>
          Your workout history could not be read.
        </Text>
      ) : !snapshot ? (
        <Text style={[theme.textTheme.bodyLarge, styles.note]}>Loading…</Text>
      ) : (
        <>
          <View style={styles.statsRow}>
            <SummaryCard
              label="STREAK"
              value={plural(streak, 'day', 'days')}
              detail={streak > 0 ? 'in a row' : 'start one today'}
            />
            <SummaryCard
              label="BEST DAY"
              value={best ? plural(best.repetitions, 'rep', 'reps') : '—'}
              detail={best ? formatShortDay(best.day) : 'no workouts yet'}
            />
          </View>
          <View style={[styles.card, { backgroundColor: withAlpha(theme.colors.card, 0.8) }]}>
            <Text style={[theme.textTheme.bodyMedium, styles.cardLabel]}>LAST 4 WEEKS</Text>
            <RepsChart days={days} goal={goal} />
          </View>
          <View style={styles.actions}>
            <Text aria-hidden style={[theme.textTheme.bodyMedium, styles.cardLabel]}>
              {HistoryStrings.exportCaption}
            </Text>
            <OutlineButton
              label={HistoryStrings.exportJson}
              accessibleName={HistoryStrings.exportJsonName}
              onPress={() => void onExport('json')}
            />
            <OutlineButton
              label={HistoryStrings.exportCsv}
              accessibleName={HistoryStrings.exportCsvName}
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
            data={listed}
            keyExtractor={(item) => item.key}
            ListHeaderComponent={header}
            renderItem={({ item }) =>
              item.kind === 'day' ? (
                <Text role="heading" aria-level={2} style={[theme.textTheme.bodyLarge, styles.day]}>
                  {dayHeading(item.day, today)}
                </Text>
              ) : (
                <WorkoutRow
                  entry={item.entry}
                  onOpen={() => {
                    setMessage(null);
                    setOpenId(item.entry.id);
                  }}
                  onKeepMine={
                    lostIds.has(item.entry.id)
                      ? () => {
                          setMessage(null);
                          void change(() => lost.keepMine(item.entry.id));
                        }
                      : undefined
                  }
                />
              )
            }
            initialNumToRender={12}
            windowSize={5}
            contentContainerStyle={styles.list}
          />
          {deleted ? (
            <UndoBar
              text="Workout deleted."
              accessibleName="Undo delete"
              onUndo={() => {
                const entry = deleted;
                setDeleted(null);
                setMessage(null);
                void change(() => repository.add(entry));
              }}
            />
          ) : null}
        </View>
      </SafeAreaView>
      {open ? (
        <WorkoutDetail
          key={open.id}
          entry={open}
          onClose={() => setOpenId(null)}
          onSave={(repetitions) =>
            void change(
              () => repository.editRepetitions(open.id, repetitions),
              () => {
                void lost.close(open.id).catch(reportUncaughtError);
                setMessage({
                  kind: 'status',
                  text: `Saved: ${plural(repetitions, 'repetition', 'repetitions')}.`,
                });
              },
            )
          }
          onDelete={() => {
            setOpenId(null);
            setMessage(null);
            void change(
              () => repository.delete(open.id),
              () => {
                void lost.close(open.id).catch(reportUncaughtError);
                setDeleted(open);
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
  // A readable column on a wide window; the chart's bars keep their width with it.
  list: {
    paddingHorizontal: 20,
    paddingBottom: 96,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  flexible: { flex: 1 },
  day: { ...roboto('700'), fontSize: 16, marginTop: 12, marginBottom: 8 },
  note: { marginTop: 16 },
  statsRow: { flexDirection: 'row', gap: 12, marginTop: 16 },
  card: { borderRadius: 20, padding: 16, marginTop: 12 },
  cardLabel: { ...roboto('700'), fontSize: 12, letterSpacing: 1.5 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  listLabel: { marginTop: 24, marginBottom: 8 },
});
