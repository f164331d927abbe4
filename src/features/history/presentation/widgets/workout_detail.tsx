import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { dialogFromFirstFrame } from '../../../../core/device/accessibility/accessibility_focus';
import { formatCount } from '../../../../core/format/format_count';
import { MAX_REPETITIONS } from '../../../../core/schema/bounds';
import { paceOverTime } from '../../../workout/domain/workout_pace';
import type { WorkoutLogEntry } from '../../domain/workout_log_entry';
import { useBrowserBackGuard } from '../../../../core/device/web_page/browser_back_guard';
import {
  formatLabelledDuration,
  formatPace,
  formatStart,
  plural,
  setsLine,
} from '../history_format';
import { HistoryStrings } from '../history_strings';
import { OutlineButton } from '../../../../app/widgets/outline_button';
import { PaceChart } from './pace_chart';

/**
 * The repetition times that still hold after an edit of the count: all of them when it was
 * raised, the first ones when it was lowered (a count too high went on past the last real one).
 */
export function timesThatHold(entry: WorkoutLogEntry): {
  readonly repOffsetsMs: readonly number[];
  readonly edited: boolean;
} {
  const times = entry.repOffsetsMs;
  if (times.length <= entry.repetitions) {
    return { repOffsetsMs: times, edited: times.length !== entry.repetitions };
  }
  return { repOffsetsMs: times.slice(0, entry.repetitions), edited: true };
}

/** One workout: its figures, its pace over time, and the controls that correct or delete it. */
export function WorkoutDetail({
  entry,
  repsPerMinute,
  saved = null,
  onClose,
  onSave,
  onDelete,
}: {
  entry: WorkoutLogEntry;
  repsPerMinute: number;
  /** The line that says the last change here was saved. */
  saved?: string | null;
  onClose: () => void;
  onSave: (repetitions: number) => void;
  onDelete: () => void;
}) {
  const theme = AppTheme.darkTheme;
  const [text, setText] = useState(String(entry.repetitions));
  // The field is judged once it has been left or SAVE pressed, not while it is being typed in.
  const [judged, setJudged] = useState(false);
  // The field takes six digits; the log keeps at most MAX_REPETITIONS.
  const digits = text.trim();
  const typed =
    /^\d{1,6}$/.test(digits) && Number(digits) <= MAX_REPETITIONS ? Number(digits) : null;
  useBrowserBackGuard(true, onClose);
  const { day, time } = formatStart(entry.startedAt);
  const white = (alpha: number) => withAlpha(theme.colors.white, alpha);
  const times = timesThatHold(entry);
  const timed = times.repOffsetsMs.length;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      ref={dialogFromFirstFrame}
      onRequestClose={onClose}
      // The modal's own node is the one dialog; this names it.
      aria-label={`Workout of ${day}, ${time}`}
    >
      <View style={[styles.backdrop, { backgroundColor: withAlpha(theme.colors.black, 0.7) }]}>
        <View
          role="group"
          aria-label={`Workout of ${day}, ${time}`}
          style={[styles.panel, { backgroundColor: theme.colors.card, borderColor: white(0.1) }]}
        >
          {/* A phone on its side is shorter than the dialog: it scrolls inside its card, its
              buttons staying in view below. */}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.panelContent}>
            <Text style={[theme.textTheme.bodyLarge, styles.title]}>
              {day} · {time}
            </Text>
            <Text style={[theme.textTheme.bodyMedium, styles.figures]}>
              {formatCount(entry.repetitions)} reps · {formatLabelledDuration(entry.durationMs)} ·{' '}
              {formatPace(repsPerMinute)} reps/min
            </Text>
            {setsLine(entry) && (
              <Text style={[theme.textTheme.bodyMedium, styles.figures]}>{setsLine(entry)}</Text>
            )}
            {timed > 0 ? (
              <PaceChart
                points={paceOverTime({ repOffsetsMs: times.repOffsetsMs, sets: entry.sets })}
                durationMs={entry.durationMs}
              />
            ) : null}
            {times.edited && entry.repOffsetsMs.length > 0 ? (
              <Text style={[theme.textTheme.bodyMedium, styles.note]}>
                {HistoryStrings.timesAfterEdit(
                  plural(timed, 'timed repetition', 'timed repetitions'),
                )}
              </Text>
            ) : null}
            <Text aria-hidden style={[theme.textTheme.bodyMedium, styles.fieldLabel]}>
              Repetitions
            </Text>
            <View style={styles.editRow}>
              <TextInput
                accessibilityLabel="Repetitions"
                value={text}
                onChangeText={setText}
                onBlur={() => setJudged(true)}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={6}
                style={[styles.input, { color: theme.colors.white, borderColor: white(0.3) }]}
              />
              <OutlineButton
                label="SAVE"
                accessibleName="Save repetitions"
                disabled={typed === entry.repetitions}
                onPress={() => (typed === null ? setJudged(true) : onSave(typed))}
              />
            </View>
            {judged && typed === null ? (
              <Text
                role="alert"
                style={[theme.textTheme.bodyMedium, styles.note, { color: theme.colors.errorText }]}
              >
                {HistoryStrings.emptyField}
              </Text>
            ) : null}
            <View aria-live="polite">
              {saved ? (
                <Text
                  role="status"
                  style={[
                    theme.textTheme.bodyMedium,
                    styles.note,
                    { color: theme.colors.secondary },
                  ]}
                >
                  {saved}
                </Text>
              ) : null}
            </View>
          </ScrollView>
          <View style={[styles.actions, { borderTopColor: white(0.1) }]}>
            <OutlineButton label="DELETE WORKOUT" tone="error" onPress={onDelete} />
            <OutlineButton label="CLOSE" accessibleName="Close workout" onPress={onClose} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 12 },
  panel: {
    maxHeight: '100%',
    borderRadius: 24,
    borderWidth: 1,
    overflow: 'hidden',
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  scroll: { flexShrink: 1 },
  panelContent: { padding: 20, paddingBottom: 8 },
  title: { ...roboto('700') },
  figures: { marginTop: 4 },
  fieldLabel: { marginTop: 16, ...roboto('700'), fontSize: 12, letterSpacing: 1.5 },
  editRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 6, alignItems: 'center' },
  // No width of its own (a browser's input has one), so it shares the row with SAVE on any card.
  input: {
    ...roboto('400'),
    flexGrow: 1,
    flexBasis: 120,
    width: 0,
    minWidth: 0,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 18,
  },
  note: { marginTop: 8 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
  },
});
