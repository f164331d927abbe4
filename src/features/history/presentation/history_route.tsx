import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { AppTheme } from '../../../app/app_theme';

// Its own chunk: home's first paint never loads the history, its chart or its log.
const HistoryPage = lazy(() =>
  import('./pages/history_page').then((module) => ({ default: module.HistoryPage })),
);

/** The history route: the page, loaded when it first opens. */
export function HistoryRoute() {
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, backgroundColor: AppTheme.darkTheme.scaffoldBackgroundColor }} />
      }
    >
      <HistoryPage />
    </Suspense>
  );
}
