import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from './app_theme';
import { PageHeader } from './widgets/page_header';

/** What an address that is no page of the app shows: the app's own page, with the way home. */
export function NotFoundPage() {
  const theme = AppTheme.darkTheme;
  const heading = useRef<View>(null);
  useEffect(() => {
    heading.current?.focus?.();
  }, []);
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <SafeAreaView style={styles.safeArea}>
        <ScrollView role="main" contentContainerStyle={styles.content}>
          <PageHeader title="PAGE NOT FOUND" headingRef={heading} />
          <Text style={[theme.textTheme.bodyMedium, styles.line, { color: theme.colors.white }]}>
            There is no page of Vexaro at this address.
          </Text>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 48 },
  line: { marginTop: 16 },
});
