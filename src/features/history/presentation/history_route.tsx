import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RoutePaths, useAppNavigator } from '../../../core/navigation/app_navigator';
import { PageChunk } from '../../../core/navigation/page_chunk';
import { AppTheme } from '../../../app/app_theme';
import { sl } from '../../../app/injection_container';
import { LogReadModel } from '../domain/log_read_model';
import { OutlineButton } from '../../../app/widgets/outline_button';

// Its own chunk: home's first paint never loads the history, its chart or its log.
const historyChunk = new PageChunk(() =>
  import('./pages/history_page').then((module) => module.HistoryPage),
);

/**
 * The history route: the page, loaded when it first opens. Loaded by hand rather than with
 * Suspense, which holds a revealed page back for up to 300 ms.
 */
export function HistoryRoute() {
  const [page, setPage] = useState<{ Page: ComponentType<object> } | 'failed' | null>(() =>
    historyChunk.page ? { Page: historyChunk.page } : null,
  );
  useEffect(() => {
    // The log is read while the page's code loads, not after it.
    const model = sl.get(LogReadModel);
    if (!model.current().log) void model.refresh();
    if (page) return;
    let live = true;
    historyChunk.load().then(
      (Page) => live && setPage({ Page }),
      (error: unknown) => {
        console.warn(`The history page could not be loaded: ${String(error)}`);
        if (live) setPage('failed');
      },
    );
    return () => {
      live = false;
    };
    // Loads once per mount; a page already loaded is shown at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (page && page !== 'failed') return <page.Page />;
  return <HistoryUnavailable failed={page === 'failed'} />;
}

function HistoryUnavailable({ failed }: { failed: boolean }) {
  const theme = AppTheme.darkTheme;
  const navigator = useAppNavigator();
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {failed ? (
        <View role="main" style={styles.box}>
          <Text role="alert" style={theme.textTheme.bodyLarge}>
            The history could not be loaded. Check the connection and try again.
          </Text>
          <OutlineButton
            label="‹ HOME"
            accessibleName="Back to home"
            onPress={() => navigator.go(RoutePaths.home)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  box: { padding: 24, gap: 16, alignItems: 'flex-start' },
});
