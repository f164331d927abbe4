/*
 * Puts into words what became of a workout that storage refused, and draws that text with an
 * optional button for exporting the history. The wording is worked out afresh at each render from
 * the rep total and the refusal, so it follows a changed refusal without any state. The only state
 * is the line left by the last settled export, which success and failure both fill.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { formatReps } from '../../../../core/format/format_count';
import type { NotSaved } from '../bloc/workout_state';

/** What the dialog says of a workout storage refused: why, and exactly what is kept. */
export function unsavedWorkoutText(totalReps: number, notSaved: NotSaved | undefined): string {
  // With no refusal details the general wording is used, since an undefined flag counts as false.
  const why = notSaved?.isStorageFull
    ? 'Storage is full, so this workout is not in your history.'
    : 'This workout could not be saved, so it is not in your history.';
  // Checked before the checkpoint count: here the full total is kept, so a partial figure or
  // advice to retry would contradict it.
  if (notSaved?.isKeptInBackup) {
    return `${why} All ${formatReps(totalReps)} are kept in a second store and go into your history the next time Vexaro starts with room.`;
  }
  // A missing count reads as 0 and gives the "None" wording. With 50 reps done and 40
  // checkpointed, the line reports 40, not the total.
  const kept = notSaved?.checkpointedReps ?? 0;
  const keptText =
    kept > 0
      ? `Kept: ${formatReps(kept)}, up to the last one storage took.`
      : 'None of its reps could be kept.';
  const retry = notSaved?.isStorageFull
    ? 'Free some space, or export your history now.'
    : 'It is tried again with the next save while this page is open.';
  return `${why} ${keptText} ${retry}`;
}

/** The finish dialog's lines for a workout that storage refused, with EXPORT of the history. */
export function UnsavedWorkoutLine({
  theme,
  totalReps,
  notSaved,
  onExport,
}: {
  theme: AppThemeData;
  totalReps: number;
  notSaved: NotSaved | undefined;
  /** Exports the history; resolves with the line to show, or rejects with why not. */
  onExport?: () => Promise<string>;
}) {
  // Null until an export settles, and the status line is left out for that long.
  const [exported, setExported] = useState<string | null>(null);
  const { colors } = theme;
  const exportHistory = () => {
    // Without a handler the whole chain is skipped. The second argument turns a rejection into a
    // line on the page, so it does not end as an unhandled rejection.
    onExport?.().then(setExported, (error: unknown) =>
      setExported(`The export failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  };
  return (
    <View style={styles.box}>
      <Text
        role="alert"
        style={[theme.textTheme.bodyMedium, styles.line, { color: withAlpha(colors.white, 0.75) }]}
      >
        {unsavedWorkoutText(totalReps, notSaved)}
      </Text>
      {onExport && (
        <Pressable
          role="button"
          aria-label="EXPORT HISTORY"
          onPress={exportHistory}
          style={[styles.export, { borderColor: colors.primary }]}
        >
          <Text style={[styles.exportLabel, { color: colors.primary }]}>EXPORT HISTORY</Text>
        </Pressable>
      )}
      {exported !== null && (
        <Text role="status" style={[theme.textTheme.bodyMedium, styles.line]}>
          {exported}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8, marginTop: -8 },
  line: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  export: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  exportLabel: { ...roboto('700'), fontSize: 14, letterSpacing: 1.2 },
});
