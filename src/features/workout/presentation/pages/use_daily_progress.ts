import { useEffect, useState } from 'react';

import { sl } from '../../../../app/injection_container';
import { subscribeToStorageChanges } from '../../../../core/device/instances/storage_changes';
import { useShownAgain } from '../../../../core/navigation/use_shown_again';
import { SettingsRepository } from '../../../settings/domain/app_settings';
import { type DailyProgress, DailyProgressReader } from '../../domain/daily_progress';

/** Today's repetitions against the goal, and the streak; null until the log has been read. */
export interface HomeProgress {
  readonly goal: number | null;
  readonly progress: DailyProgress | null;
}

/**
 * The day's progress: read from the log when the page comes up, each time it shows again, when
 * another tab saves and when the goal changes. A log that cannot be read leaves the card as it was.
 */
export function useDailyProgress(): HomeProgress {
  const [goal, setGoal] = useState(() => sl.get(SettingsRepository).current().dailyGoal);
  const [progress, setProgress] = useState<DailyProgress | null>(null);

  const load = () => {
    const nextGoal = sl.get(SettingsRepository).current().dailyGoal;
    sl.get(DailyProgressReader)
      .read(new Date(), nextGoal)
      .then(
        (next) => {
          // The goal and its progress change together, so "N / G" never pairs old with new.
          setGoal(nextGoal);
          setProgress((shown) =>
            shown?.todayRepetitions === next.todayRepetitions &&
            shown.streakDays === next.streakDays
              ? shown
              : next,
          );
        },
        (error: unknown) => console.warn(`Today's progress could not be read: ${String(error)}`),
      );
  };

  useEffect(() => {
    load();
    const stopSettings = sl.get(SettingsRepository).subscribe(load);
    const stopStorage = subscribeToStorageChanges(load);
    return () => {
      stopSettings();
      stopStorage();
    };
    // Runs once per mount; `load` reads everything afresh when called.
  }, []);

  useShownAgain(load);

  return { goal, progress };
}
