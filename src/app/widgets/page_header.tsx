import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RoutePaths, useAppNavigator } from '../../core/navigation/app_navigator';
import { AppTheme, roboto } from '../app_theme';
import { OutlineButton } from './outline_button';

/**
 * The top of a page opened from home: the way back, then the page's one heading, which the page
 * focuses through `headingRef` when it opens.
 */
export function PageHeader({ title, headingRef }: { title: string; headingRef: Ref<View> }) {
  const theme = AppTheme.darkTheme;
  const navigator = useAppNavigator();
  return (
    <>
      <View style={styles.topRow}>
        <OutlineButton
          label="‹ HOME"
          accessibleName="Back to home"
          onPress={() => navigator.go(RoutePaths.home)}
        />
      </View>
      <View ref={headingRef} role="heading" aria-level={1} tabIndex={-1} style={styles.heading}>
        <Text
          style={[
            theme.textTheme.headlineMedium,
            styles.headingText,
            { color: theme.colors.primary },
          ]}
        >
          {title}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', marginTop: 12 },
  // Room around the heading, so the focus ring drawn when the page takes the focus stays clear of it.
  heading: { marginTop: 12, marginHorizontal: -4, padding: 4, alignSelf: 'flex-start' },
  headingText: { ...roboto('900'), letterSpacing: 2 },
});
