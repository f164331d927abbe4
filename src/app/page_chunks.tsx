import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadSyncFeature } from '../features/sync/sync_injection';
import { RoutePaths, useAppNavigator } from '../core/navigation/app_navigator';
import { PageChunk } from '../core/navigation/page_chunk';
import { afterFirstPaint } from '../core/time/after_first_paint';
import { AppTheme } from './app_theme';
import { FailureScreen } from './failure_screen';

// Loaded by hand rather than through Suspense (expo-router's async routes), which holds a page
// that has arrived back for up to 300 ms.
export const workoutChunk = new PageChunk(() =>
  import('../features/workout/presentation/pages/active_workout_page').then(
    (module) => module.ActiveWorkoutPage,
  ),
);
export const setsChunk = new PageChunk(() =>
  import('../features/workout/presentation/pages/sets_page').then((module) => module.SetsPage),
);
export const planChunk = new PageChunk(() =>
  import('../features/workout/presentation/pages/plan_page').then((module) => module.PlanPage),
);
// The settings page shows sync's section, so sync's code comes with it.
export const settingsChunk = new PageChunk(() =>
  Promise.all([import('./settings_screen'), loadSyncFeature()]).then(
    ([module]) => module.SettingsScreen,
  ),
);

/** Fetches the workout page once home is painted, so START finds it there. */
export function preloadWorkoutPage(): void {
  afterFirstPaint(() => {
    workoutChunk.load().catch(() => {
      // Tried again when the page is opened, which tells the person if it fails.
    });
  });
}

/** The route of a chunked page: the page's colour while it loads, a way on if it cannot. */
export function chunkRoute(chunk: PageChunk): ComponentType {
  return function ChunkRoute() {
    const navigator = useAppNavigator();
    const [page, setPage] = useState<{ Page: ComponentType } | 'loading' | 'failed'>(() =>
      chunk.page ? { Page: chunk.page } : 'loading',
    );
    useEffect(() => {
      if (page !== 'loading') return;
      let live = true;
      chunk.load().then(
        (Page) => live && setPage({ Page }),
        (error: unknown) => {
          console.warn(`The page could not be loaded: ${String(error)}`);
          if (live) setPage('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [page]);

    if (page === 'failed') {
      return (
        <FailureScreen
          message="This page could not be loaded. Check the connection and try again."
          actions={[
            { label: 'Try again', onPress: () => setPage('loading') },
            { label: 'Home', onPress: () => navigator.go(RoutePaths.home) },
          ]}
        />
      );
    }
    if (page === 'loading') return <View style={styles.loading} />;
    return <page.Page />;
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppTheme.darkTheme.scaffoldBackgroundColor },
});
