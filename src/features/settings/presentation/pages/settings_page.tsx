import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { RoutePaths, useAppNavigator } from '../../../../core/navigation/app_navigator';
import { SyncSection } from '../../../sync/presentation/sync_section';

/** The page's sections, in order; each is a self-contained widget of its own feature. */
export const settingsSections: readonly { key: string; Section: ComponentType }[] = [
  { key: 'sync', Section: () => <SyncSection /> },
];

export function SettingsPage() {
  const theme = AppTheme.darkTheme;
  const navigator = useAppNavigator();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View role="main" style={styles.main}>
          <View style={styles.header}>
            <Pressable
              role="button"
              aria-label="Back to home"
              onPress={() => navigator.go(RoutePaths.home)}
              style={[styles.back, { borderColor: withAlpha(theme.colors.primary, 0.6) }]}
            >
              <Text style={[styles.backLabel, { color: theme.colors.primary }]}>‹ HOME</Text>
            </Pressable>
            <Text role="heading" aria-level={1} style={theme.textTheme.headlineMedium}>
              SETTINGS
            </Text>
          </View>
          {settingsSections.map(({ key, Section }) => (
            <Section key={key} />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, alignItems: 'center' },
  main: { width: '100%', maxWidth: 560, gap: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  back: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    justifyContent: 'center',
  },
  backLabel: { ...roboto('700'), fontSize: 14, letterSpacing: 1 },
});
