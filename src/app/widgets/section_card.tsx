import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withAlpha } from '../app_theme';

/**
 * One titled card of a page, in the look every page's sections share. With `region`, the card is
 * a landmark named by its title, for a section a screen reader may want to jump to.
 */
export function SectionCard({
  title,
  region = false,
  children,
}: {
  title: string;
  region?: boolean;
  children: ReactNode;
}) {
  const theme = AppTheme.darkTheme;
  return (
    <View
      role={region ? 'region' : undefined}
      aria-label={region ? title : undefined}
      style={[styles.card, { backgroundColor: withAlpha(theme.colors.card, 0.8) }]}
    >
      <Text role="heading" aria-level={2} style={theme.textTheme.sectionHeading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16, gap: 12 },
});
