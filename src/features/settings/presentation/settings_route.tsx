import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../app/app_theme';

// Its own chunk: home's first paint never loads the settings or their sections.
const loadSettingsPage = () => import('./pages/settings_page');

/** The settings route: the page, loaded when it first opens. */
export function SettingsRoute() {
  const [page, setPage] = useState<{ Page: ComponentType } | 'failed' | null>(null);
  useEffect(() => {
    let live = true;
    loadSettingsPage().then(
      (module) => live && setPage({ Page: module.SettingsPage }),
      (error: unknown) => {
        console.warn(`The settings page could not be loaded: ${String(error)}`);
        if (live) setPage('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);
  const theme = AppTheme.darkTheme;
  if (page && page !== 'failed') return <page.Page />;
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {page === 'failed' ? (
        <Text role="alert" style={[theme.textTheme.bodyLarge, styles.message]}>
          The settings could not be loaded. Check the connection and try again.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  message: { padding: 24 },
});
