import { useEffect, useState } from 'react';

import { sl } from '../../../../app/injection_container';
import { subscribeToStorageChanges } from '../../../../core/device/instances/storage_changes';
import { useShownAgain } from '../../../../core/navigation/use_shown_again';
import { afterFirstPaint } from '../../../../core/time/after_first_paint';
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

  const load = (nextGoal = sl.get(SettingsRepository).current().dailyGoal) => {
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
    // Reading the log never holds back home's first frame; the goal is the one that frame showed.
    const cancelFirst = afterFirstPaint(() => load(goal));
    const stopSettings = sl
      .get(SettingsRepository)
      .subscribe((settings) => load(settings.dailyGoal));
    const stopStorage = subscribeToStorageChanges(() => load());
    return () => {
      cancelFirst();
      stopSettings();
      stopStorage();
    };
    // Runs once per mount; later loads read the goal afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useShownAgain(() => load());

  return { goal, progress };
}
