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
import { type PlanOutcome, type WorkoutMeasures, WorkoutSummary } from './workout_summary';
import { WorkoutStrings } from '../workout_strings';
import { formatLevel } from '../../domain/plan_rule';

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
  /** A plan test: its result and the level it sets, instead of a record. */
  isTest?: boolean;
  /** DISCARD, offered for a workout that counted nothing: takes it out of the log, then leaves. */
  onDiscard?: () => Promise<void>;
}

/** The modal result of a finished workout: record or not, the total, and BACK TO BASE. */
export function FinishDialog({
  finished,
  measures,
  theme,
  onBackToBase,
  onExport,
  isTest = false,
  onDiscard,
}: FinishDialogProps) {
  const reducedMotion = useReducedMotion();
  const [discardFailed, setDiscardFailed] = useState(false);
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
  const counted = totalReps > 0;
  const record = isNewRecord && !isTest;
  const title = isTest ? WorkoutStrings.testTitle : record ? 'NEW RECORD! 🏆' : 'WORKOUT COMPLETE';
  const text = !counted
    ? WorkoutStrings.nothingCounted
    : isTest
      ? WorkoutStrings.testResult(formatReps(totalReps))
      : `You completed ${formatReps(totalReps)}.`;
  const discard = () => {
    onDiscard?.().then(onBackToBase, () => setDiscardFailed(true));
  };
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
              { color: record ? colors.secondary : colors.primary },
            ]}
          >
            {title}
          </Text>
          <Text
            nativeID={TEXT_ID}
            style={[theme.textTheme.bodyMedium, styles.dialogText, { color: colors.white }]}
          >
            {text}
          </Text>
          {counted && measures.plan && <PlanOutcomeLines plan={measures.plan} theme={theme} />}
          {counted && (
            <WorkoutSummary
              totalReps={totalReps}
              isNewRecord={record}
              isSaved={!isSavePending}
              measures={measures}
              theme={theme}
            />
          )}
          {isSavePending && (
            <UnsavedWorkoutLine
              theme={theme}
              totalReps={totalReps}
              notSaved={notSaved}
              onExport={onExport}
            />
          )}
          {discardFailed && (
            <Text
              role="alert"
              style={[theme.textTheme.bodyMedium, styles.note, { color: colors.white }]}
            >
              {WorkoutStrings.discardFailed}
            </Text>
          )}
          <RaisedButton ref={backToBase} label="BACK TO BASE" onPress={onBackToBase} />
          {!counted && onDiscard && (
            <RaisedButton
              label={WorkoutStrings.discard}
              onPress={discard}
              style={{
                backgroundColor: withAlpha(colors.white, 0.08),
                foregroundColor: colors.white,
                shadowColor: colors.transparent,
                elevation: 0,
                container: { borderWidth: 1, borderColor: withAlpha(colors.white, 0.3) },
              }}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/** A plan workout's level and what comes next. */
function PlanOutcomeLines({ plan, theme }: { plan: PlanOutcome; theme: AppThemeData }) {
  const { colors } = theme;
  const level = plan.level === null ? null : formatLevel(plan.level);
  return (
    <View style={styles.plan}>
      {level !== null && (
        <Text style={[theme.textTheme.bodyMedium, styles.level, { color: colors.secondary }]}>
          {plan.changed ? WorkoutStrings.newLevel(level) : WorkoutStrings.levelKept(level)}
        </Text>
      )}
      <Text style={[theme.textTheme.bodyMedium, styles.note, { color: colors.white }]}>
        {plan.next}
      </Text>
    </View>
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
  plan: { gap: 4 },
  level: { ...roboto('700'), fontSize: 20, textAlign: 'center' },
  note: { fontSize: 16, textAlign: 'center' },
});
