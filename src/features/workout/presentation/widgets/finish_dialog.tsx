import { Modal, StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { formatCount } from '../../../../core/format/format_count';
import type { WorkoutFinished } from '../bloc/workout_state';
import { RaisedButton } from './raised_button';
import { UnsavedWorkoutLine } from './unsaved_workout_line';

interface FinishDialogProps {
  /** The finished workout the dialog is open for, or null while it is closed. */
  finished: WorkoutFinished | null;
  theme: AppThemeData;
  /** BACK TO BASE: the only way out of the dialog. */
  onBackToBase: () => void;
}

/** The modal result of a finished workout: record or not, the total, and BACK TO BASE. */
export function FinishDialog({ finished, theme, onBackToBase }: FinishDialogProps) {
  if (!finished) return null;
  const { isNewRecord, totalReps, isSavePending } = finished;
  const { colors } = theme;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      // Refused, like the page's own back: only BACK TO BASE leaves.
      onRequestClose={() => undefined}
    >
      <View style={[styles.backdrop, { backgroundColor: withAlpha(colors.black, 0.6) }]}>
        <View
          role="dialog"
          aria-modal
          style={[styles.dialog, { backgroundColor: theme.cardColor }]}
        >
          <Text
            role="heading"
            style={[
              theme.textTheme.bodyMedium,
              styles.dialogTitle,
              { color: isNewRecord ? colors.secondary : colors.primary },
            ]}
          >
            {isNewRecord ? 'NEW RECORD! 🏆' : 'WORKOUT COMPLETE'}
          </Text>
          <Text style={[theme.textTheme.bodyMedium, styles.dialogText, { color: colors.white }]}>
            {'You completed ' + formatCount(totalReps) + ' reps.'}
          </Text>
          {isSavePending && <UnsavedWorkoutLine theme={theme} />}
          <RaisedButton label="BACK TO BASE" onPress={onBackToBase} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    marginHorizontal: 'auto',
    borderRadius: 20,
    padding: 24,
    gap: 16,
  },
  dialogTitle: { ...roboto('700'), fontSize: 24, textAlign: 'center' },
  dialogText: { fontSize: 18, textAlign: 'center', marginBottom: 8 },
});
