import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '../app_theme';
import { PageHeader } from './page_header';

const { layout } = AppTheme.darkTheme;

/** A page's content column: the width every page shares, centred on a wide window. */
export const pageColumnStyle: ViewStyle = {
  width: '100%',
  maxWidth: layout.contentMaxWidth,
  alignSelf: 'center',
  paddingHorizontal: layout.pagePadding,
};

/** The column of a page that scrolls, with the shared room between its cards. */
export const pageContentStyle: ViewStyle = {
  ...pageColumnStyle,
  flexGrow: 1,
  gap: layout.cardGap,
  paddingBottom: 48,
};

/**
 * A page under home: its header, then its content in a `main` region that scrolls, in the
 * shared column with the shared room between its cards.
 */
export function PageFrame({ title, children }: { title: string; children: ReactNode }) {
  const theme = AppTheme.darkTheme;
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <SafeAreaView style={styles.screen}>
        <ScrollView role="main" contentContainerStyle={pageContentStyle}>
          <PageHeader title={title} />
          {children}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
