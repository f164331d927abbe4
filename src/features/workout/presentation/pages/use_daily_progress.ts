import { useEffect, useState } from 'react';

import { sl } from '../../../../app/injection_container';
import { subscribeToStorageChanges } from '../../../../core/device/instances/storage_changes';
import { useShownAgain } from '../../../../core/navigation/use_shown_again';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { afterFirstPaint } from '../../../../core/time/after_first_paint';
import { SettingsRepository } from '../../../settings/domain/app_settings';
import type { DailyGoals } from '../../../settings/domain/daily_goals';
import { type DailyProgress, DailyProgressReader } from '../../domain/daily_progress';

/** Today's repetitions against the goal, and the streak; null until the log has been read. */
export interface HomeProgress {
  readonly goal: number | null;
  readonly progress: DailyProgress | null;
}

/** Today's goal, which the card shows, and the goal of each day, which the streak is judged by. */
function currentGoals(): { goal: number | null; goals: DailyGoals } {
  const settings = sl.get(SettingsRepository);
  return { goal: settings.current().dailyGoal, goals: settings.dailyGoals() };
}

/**
 * The day's progress: from the summary the counters keep, before the first frame, each time the
 * page shows again, when another tab saves and when the goal changes. Only without a usable
 * summary is the log read, after the first paint; a log that cannot be read leaves the card as
 * it was.
 */
export function useDailyProgress(): HomeProgress {
  const [firstGoals] = useState(currentGoals);
  const [shown, setShown] = useState<HomeProgress>(() => ({
    goal: firstGoals.goal,
    progress: sl.get(DailyProgressReader).cached(new Date(), firstGoals.goals),
  }));

  // The goal and its progress change together, so "N / G" never pairs old with new.
  const show = (goal: number | null, next: DailyProgress) =>
    setShown((current) =>
      current.goal === goal &&
      current.progress?.todayRepetitions === next.todayRepetitions &&
      current.progress.streakDays === next.streakDays
        ? current
        : { goal, progress: next },
    );

  const load = ({ goal, goals } = currentGoals()) => {
    const reader = sl.get(DailyProgressReader);
    const now = new Date();
    const cached = reader.cached(now, goals);
    if (cached) {
      show(goal, cached);
      return;
    }
    reader.read(now, goals).then(
      (next) => show(goal, next),
      (error: unknown) => console.warn(`Today's progress could not be read: ${String(error)}`),
    );
  };

  useEffect(() => {
    // Reading the log never holds back home's first frame; the goals are the ones that frame showed.
    const cancelFirst = shown.progress ? () => {} : afterFirstPaint(() => load(firstGoals));
    const stopSettings = sl.get(SettingsRepository).subscribe(() => load());
    // Another tab's save rewrote the summary in storage: read it afresh first.
    const stopStorage = subscribeToStorageChanges(() => {
      sl.get(PreferenceStore)
        .refresh()
        .then(
          () => load(),
          (error: unknown) => console.warn(`Today's progress could not be read: ${String(error)}`),
        );
    });
    return () => {
      cancelFirst();
      stopSettings();
      stopStorage();
    };
    // Runs once per mount; later loads read the goal afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useShownAgain(() => load());

  return shown;
}
