import { useLayoutEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import {
  dialogFromFirstFrame,
  moveFocusTo,
} from '../../../../core/device/accessibility/accessibility_focus';
import { useReducedMotion } from '../../../../core/device/accessibility/reduced_motion';
import { formatReps } from '../../../../core/format/format_count';
import type { WorkoutFinished } from '../bloc/workout_state';
import { RaisedButton } from './raised_button';
import { UnsavedWorkoutLine } from './unsaved_workout_line';
import { type WorkoutMeasures, WorkoutSummary } from './workout_summary';

interface FinishDialogProps {
  /** The finished workout the dialog is open for, or null while it is closed. */
  finished: WorkoutFinished | null;
  /** The time and the best before it, as the page measured them. */
  measures: WorkoutMeasures;
  theme: AppThemeData;
  /** BACK TO BASE: the only way out of the dialog. */
  onBackToBase: () => void;
  /** Exports the history, offered when the workout could not be saved. */
  onExport?: () => Promise<string>;
}

/** The modal result of a finished workout: record or not, the total, and BACK TO BASE. */
export function FinishDialog({
  finished,
  measures,
  theme,
  onBackToBase,
  onExport,
}: FinishDialogProps) {
  const reducedMotion = useReducedMotion();
  const backToBase = useRef<View>(null);
  // The dialog it was shown for: the browser's modal turns into a dialog only once its fade has
  // ended, and the focus waits for that, so a screen reader hears the title and the result too.
  const [shownFor, setShownFor] = useState<WorkoutFinished | null>(null);
  useLayoutEffect(() => {
    if (finished && shownFor === finished) moveFocusTo(backToBase.current);
  }, [finished, shownFor]);
  if (!finished) return null;
  const { isNewRecord, totalReps, isSavePending, notSaved } = finished;
  const { colors } = theme;
  return (
    <Modal
      transparent
      visible
      animationType={reducedMotion ? 'none' : 'fade'}
      statusBarTranslucent
      ref={dialogFromFirstFrame}
      // Refused, like the page's own back: only BACK TO BASE leaves.
      onRequestClose={() => undefined}
      onShow={() => setShownFor(finished)}
      // The modal's own node is the one dialog, named by the title and described by the result.
      aria-labelledby={TITLE_ID}
      aria-describedby={TEXT_ID}
    >
      <View style={[styles.backdrop, { backgroundColor: withAlpha(colors.black, 0.6) }]}>
        <View style={[styles.dialog, { backgroundColor: theme.cardColor }]}>
          <Text
            nativeID={TITLE_ID}
            role="heading"
            style={[
              theme.textTheme.bodyMedium,
              styles.dialogTitle,
              { color: isNewRecord ? colors.secondary : colors.primary },
            ]}
          >
            {isNewRecord ? 'NEW RECORD! 🏆' : 'WORKOUT COMPLETE'}
          </Text>
          <Text
            nativeID={TEXT_ID}
            style={[theme.textTheme.bodyMedium, styles.dialogText, { color: colors.white }]}
          >
            {`You completed ${formatReps(totalReps)}.`}
          </Text>
          <WorkoutSummary
            totalReps={totalReps}
            isNewRecord={isNewRecord}
            isSaved={!isSavePending}
            measures={measures}
            theme={theme}
          />
          {isSavePending && (
            <UnsavedWorkoutLine
              theme={theme}
              totalReps={totalReps}
              notSaved={notSaved}
              onExport={onExport}
            />
          )}
          <RaisedButton ref={backToBase} label="BACK TO BASE" onPress={onBackToBase} />
        </View>
      </View>
    </Modal>
  );
}

const TITLE_ID = 'finish-dialog-title';
const TEXT_ID = 'finish-dialog-text';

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
  dialogText: { fontSize: 18, textAlign: 'center' },
});
