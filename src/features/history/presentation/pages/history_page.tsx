import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RoutePaths, useAppNavigator } from '../../../../core/navigation/app_navigator';
import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import type { DataFiles as DataFilesType } from '../../../../core/device/files/data_file.types';
import { MAX_IMPORT_BYTES } from '../../data/history_file';
import { HistoryRepository, type HistorySnapshot } from '../../domain/history_repository';
import { bestDay, currentStreak, pace, repetitionsPerDay } from '../../domain/history_stats';
import { deviceDayOf, localIsoString, type WorkoutLogEntry } from '../../domain/workout_log_entry';
import { DataFiles, initHistoryFiles } from '../../history_files_injection';
import { formatDuration, formatPace, formatShortDay, formatStart, plural } from '../history_format';
import { HistoryButton } from '../widgets/history_button';
import { RepsChart } from '../widgets/reps_chart';
import { WorkoutDetail } from '../widgets/workout_detail';

type Message = { kind: 'status' | 'alert'; text: string } | null;

const UNDO_MS = 10_000;

/** The history page as the route shows it: registers its files on the first open. */
export function HistoryPage() {
  const [services] = useState(() => {
    initHistoryFiles();
    return { repository: sl.get(HistoryRepository), files: sl.get(DataFiles) };
  });
  return <HistoryView repository={services.repository} files={services.files} />;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Every logged workout, a chart of the last 4 weeks, the streak and best day, corrections, export and import. */
export function HistoryView({
  repository,
  files,
}: {
  repository: HistoryRepository;
  files: DataFilesType;
}) {
  const theme = AppTheme.darkTheme;
  const navigator = useAppNavigator();
  const [snapshot, setSnapshot] = useState<HistorySnapshot | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [message, setMessage] = useState<Message>(null);
  const [openId, setOpenId] = useState<string | null>(null);
  const [deleted, setDeleted] = useState<WorkoutLogEntry | null>(null);
  const heading = useRef<View>(null);
  const today = useMemo(() => deviceDayOf(new Date()), []);

  useEffect(() => {
    heading.current?.focus?.();
    let live = true;
    repository.load().then(
      (loaded) => live && setSnapshot(loaded),
      (error: unknown) => {
        console.warn(`Workout history could not be read: ${describeError(error)}`);
        if (live) setLoadFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [repository]);

  useEffect(() => {
    if (!deleted) return;
    const timer = setTimeout(() => setDeleted(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [deleted]);

  // Every change goes through here: a failure says so and leaves the page as it was.
  const change = useCallback(
    async (work: () => Promise<HistorySnapshot>, done?: (next: HistorySnapshot) => void) => {
      try {
        const next = await work();
        setSnapshot(next);
        done?.(next);
      } catch (error) {
        setMessage({
          kind: 'alert',
          text: `The change could not be saved: ${describeError(error)}`,
        });
      }
    },
    [],
  );

  const entries = useMemo(() => snapshot?.entries ?? [], [snapshot]);
  const open = openId ? entries.find((entry) => entry.id === openId) : undefined;
  const days = useMemo(() => repetitionsPerDay(entries, today), [entries, today]);
  const streak = useMemo(() => currentStreak(entries, today), [entries, today]);
  const best = useMemo(() => bestDay(entries), [entries]);

  const onExport = async (kind: 'json' | 'csv') => {
    try {
      const text =
        kind === 'json'
          ? await repository.exportJson(localIsoString(new Date()))
          : await repository.exportCsv();
      await files.save(
        `vexaro-history-${today}.${kind}`,
        kind === 'json' ? 'application/json' : 'text/csv',
        text,
      );
      setMessage({
        kind: 'status',
        text: `Exported ${plural(entries.length, 'workout', 'workouts')}.`,
      });
    } catch (error) {
      setMessage({ kind: 'alert', text: `The export failed: ${describeError(error)}` });
    }
  };

  const onImport = async () => {
    try {
      const picked = await files.pick(['application/json'], MAX_IMPORT_BYTES);
      if (picked.kind === 'cancelled') return;
      if (picked.kind === 'tooLarge') {
        setMessage({
          kind: 'alert',
          text: `This file cannot be imported: it is larger than ${MAX_IMPORT_BYTES / 1024 / 1024} MB. Nothing was changed.`,
        });
        return;
      }
      const outcome = await repository.importFile(picked.text);
      if (!outcome.ok) {
        setMessage({ kind: 'alert', text: outcome.message });
        return;
      }
      setSnapshot(outcome.snapshot);
      setMessage({
        kind: 'status',
        text:
          outcome.added > 0
            ? `Imported ${plural(outcome.added, 'workout', 'workouts')}.`
            : 'Nothing new to import: every workout in this file is already here.',
      });
    } catch (error) {
      setMessage({ kind: 'alert', text: `The import failed: ${describeError(error)}` });
    }
  };

  const header = (
    <View>
      <View style={styles.topRow}>
        <HistoryButton
          label="‹ HOME"
          accessibleName="Back to home"
          onPress={() => navigator.go(RoutePaths.home)}
        />
      </View>
      <View ref={heading} role="heading" aria-level={1} tabIndex={-1} style={styles.heading}>
        <Text
          style={[
            theme.textTheme.headlineMedium,
            styles.headingText,
            { color: theme.colors.primary },
          ]}
        >
          HISTORY
        </Text>
      </View>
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
            <RepsChart days={days} />
          </View>
          <View style={styles.actions}>
            <HistoryButton label="EXPORT JSON" onPress={() => void onExport('json')} />
            <HistoryButton label="EXPORT CSV" onPress={() => void onExport('csv')} />
            <HistoryButton
              label="IMPORT"
              accessibleName="Import history from a JSON file"
              onPress={() => void onImport()}
            />
          </View>
          <View aria-live="polite">
            {message ? (
              <Text
                role={message.kind}
                style={[
                  theme.textTheme.bodyMedium,
                  styles.message,
                  { color: message.kind === 'alert' ? theme.colors.error : theme.colors.secondary },
                ]}
              >
                {message.text}
              </Text>
            ) : null}
          </View>
          <Text style={[theme.textTheme.bodyMedium, styles.cardLabel, styles.listLabel]}>
            {entries.length > 0 ? `WORKOUTS (${entries.length})` : 'WORKOUTS'}
          </Text>
          {entries.length === 0 ? (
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
            data={entries}
            keyExtractor={(entry) => entry.id}
            ListHeaderComponent={header}
            renderItem={({ item }) => <WorkoutRow entry={item} onOpen={() => setOpenId(item.id)} />}
            initialNumToRender={12}
            windowSize={5}
            contentContainerStyle={styles.list}
          />
          {deleted ? (
            <View
              style={[
                styles.undoBar,
                {
                  backgroundColor: theme.colors.surface,
                  borderColor: withAlpha(theme.colors.white, 0.15),
                },
              ]}
            >
              <Text role="status" style={[theme.textTheme.bodyLarge, styles.undoText]}>
                Workout deleted.
              </Text>
              <HistoryButton
                label="UNDO"
                accessibleName="Undo delete"
                onPress={() => {
                  const entry = deleted;
                  setDeleted(null);
                  void change(() => repository.add(entry));
                }}
              />
            </View>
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
              () =>
                setMessage({
                  kind: 'status',
                  text: `Saved: ${plural(repetitions, 'repetition', 'repetitions')}.`,
                }),
            )
          }
          onDelete={() => {
            setOpenId(null);
            void change(
              () => repository.delete(open.id),
              () => setDeleted(open),
            );
          }}
        />
      ) : null}
    </View>
  );
}

function SummaryCard({ label, value, detail }: { label: string; value: string; detail: string }) {
  const theme = AppTheme.darkTheme;
  return (
    <View
      accessible
      role="group"
      aria-label={`${label}, ${value}, ${detail}`}
      style={[
        styles.summary,
        {
          backgroundColor: withAlpha(theme.colors.card, 0.8),
          borderColor: withAlpha(theme.colors.white, 0.08),
        },
      ]}
    >
      <Text aria-hidden style={[theme.textTheme.bodyMedium, styles.cardLabel]}>
        {label}
      </Text>
      <Text aria-hidden style={[theme.textTheme.bodyLarge, styles.summaryValue]}>
        {value}
      </Text>
      <Text aria-hidden style={[theme.textTheme.bodyMedium, styles.summaryDetail]}>
        {detail}
      </Text>
    </View>
  );
}

function WorkoutRow({ entry, onOpen }: { entry: WorkoutLogEntry; onOpen: () => void }) {
  const theme = AppTheme.darkTheme;
  const { day, time } = formatStart(entry.startedAt);
  const duration = formatDuration(entry.durationMs);
  const perMinute = formatPace(pace(entry.repetitions, entry.durationMs));
  return (
    <Pressable
      role="button"
      onPress={onOpen}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: withAlpha(theme.colors.card, pressed ? 1 : 0.7),
          borderColor: withAlpha(theme.colors.white, 0.06),
        },
      ]}
    >
      <View style={styles.rowText}>
        <Text style={[theme.textTheme.bodyLarge, styles.rowDay]}>{day}</Text>
        <Text style={theme.textTheme.bodyMedium}>
          {time} · {duration} · {perMinute} reps/min
        </Text>
      </View>
      <Text style={styles.rowRepsBox}>
        <Text style={[styles.rowReps, { color: theme.colors.white }]}>{entry.repetitions}</Text>
        <Text style={[theme.textTheme.bodyMedium, styles.rowRepsUnit]}> reps</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1 },
  main: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 96 },
  topRow: { flexDirection: 'row', marginTop: 12 },
  heading: { marginTop: 16 },
  headingText: { ...roboto('900'), letterSpacing: 2 },
  note: { marginTop: 16 },
  statsRow: { flexDirection: 'row', gap: 12, marginTop: 16 },
  summary: { flex: 1, borderRadius: 20, borderWidth: 1, padding: 14, alignItems: 'center' },
  summaryValue: { ...roboto('900'), fontSize: 26, color: '#FFFFFF', marginTop: 4 },
  summaryDetail: { fontSize: 12, marginTop: 2 },
  card: { borderRadius: 20, padding: 16, marginTop: 12 },
  cardLabel: { ...roboto('700'), fontSize: 12, letterSpacing: 1.5 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 16 },
  message: { marginTop: 12, fontSize: 14 },
  listLabel: { marginTop: 24, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  rowText: { flex: 1 },
  rowDay: { ...roboto('700'), fontSize: 16 },
  rowRepsBox: { marginLeft: 12 },
  rowReps: { ...roboto('900'), fontSize: 28 },
  rowRepsUnit: { fontSize: 14 },
  undoBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
  },
  undoText: { flex: 1 },
});
