import { useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { MAX_REPETITIONS } from '../../../../core/schema/bounds';
import { pace, paceOverTime } from '../../domain/history_stats';
import type { WorkoutLogEntry } from '../../domain/workout_log_entry';
import { formatDuration, formatPace, formatStart } from '../history_format';
import { HistoryButton } from './history_button';
import { PaceChart } from './pace_chart';

/** One workout: its figures, its pace over time, and the controls that correct or delete it. */
export function WorkoutDetail({
  entry,
  onClose,
  onSave,
  onDelete,
}: {
  entry: WorkoutLogEntry;
  onClose: () => void;
  onSave: (repetitions: number) => void;
  onDelete: () => void;
}) {
  const theme = AppTheme.darkTheme;
  const [text, setText] = useState(String(entry.repetitions));
  // The field takes six digits; the log keeps at most MAX_REPETITIONS.
  const digits = text.trim();
  const typed =
    /^\d{1,6}$/.test(digits) && Number(digits) <= MAX_REPETITIONS ? Number(digits) : null;
  const { day, time } = formatStart(entry.startedAt);
  const white = (alpha: number) => withAlpha(theme.colors.white, alpha);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: withAlpha(theme.colors.black, 0.7) }]}>
        <View
          role="dialog"
          aria-modal
          aria-label={`Workout of ${day}, ${time}`}
          style={[styles.panel, { backgroundColor: theme.colors.card, borderColor: white(0.1) }]}
        >
          <Text style={[theme.textTheme.bodyLarge, styles.title]}>
            {day} · {time}
          </Text>
          <Text style={[theme.textTheme.bodyMedium, styles.figures]}>
            {entry.repetitions} reps · {formatDuration(entry.durationMs)} ·{' '}
            {formatPace(pace(entry.repetitions, entry.durationMs))} reps/min
          </Text>
          <PaceChart points={paceOverTime(entry.repOffsetsMs)} durationMs={entry.durationMs} />
          <Text aria-hidden style={[theme.textTheme.bodyMedium, styles.fieldLabel]}>
            Repetitions
          </Text>
          <View style={styles.editRow}>
            <TextInput
              accessibilityLabel="Repetitions"
              value={text}
              onChangeText={setText}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={6}
              style={[styles.input, { color: theme.colors.white, borderColor: white(0.3) }]}
            />
            <HistoryButton
              label="SAVE"
              accessibleName="Save repetitions"
              disabled={typed === null || typed === entry.repetitions}
              onPress={() => typed !== null && onSave(typed)}
            />
          </View>
          {typed === null ? (
            <Text role="alert" style={[theme.textTheme.bodyMedium, { color: theme.colors.error }]}>
              Enter a whole number from 0 to {MAX_REPETITIONS}.
            </Text>
          ) : null}
          <View style={styles.actions}>
            <HistoryButton label="DELETE WORKOUT" tone="error" onPress={onDelete} />
            <HistoryButton label="CLOSE" accessibleName="Close workout" onPress={onClose} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 16 },
  panel: {
    borderRadius: 24,
    borderWidth: 1,
    padding: 20,
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  title: { ...roboto('700') },
  figures: { marginTop: 4 },
  fieldLabel: { marginTop: 16, ...roboto('700'), fontSize: 12, letterSpacing: 1.5 },
  editRow: { flexDirection: 'row', gap: 12, marginTop: 6, alignItems: 'center' },
  input: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 18,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 20 },
});
