import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { RoutePaths, useAppNavigator } from '../../../../core/navigation/app_navigator';

/** A page under home: a way back, one heading, and its content in a `main` region that scrolls. */
export function PageFrame({
  title,
  theme,
  children,
}: {
  title: string;
  theme: AppThemeData;
  children: ReactNode;
}) {
  const navigator = useAppNavigator();
  const { colors } = theme;
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go(RoutePaths.home));
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <SafeAreaView style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <Pressable
            role="button"
            aria-label="Back to home"
            onPress={back}
            style={({ pressed }) => [
              styles.back,
              { borderColor: withAlpha(colors.primary, 0.6) },
              pressed && { backgroundColor: withAlpha(colors.primary, 0.2) },
            ]}
          >
            <Text style={[styles.backLabel, { color: colors.primary }]}>‹ HOME</Text>
          </Pressable>
          <View role="main" style={styles.main}>
            <Text role="heading" aria-level={1} style={theme.textTheme.headlineMedium}>
              {title}
            </Text>
            {children}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 24, gap: 16 },
  back: {
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    justifyContent: 'center',
  },
  backLabel: { ...roboto('700'), fontSize: 15, letterSpacing: 1 },
  main: { flex: 1, gap: 20 },
});
