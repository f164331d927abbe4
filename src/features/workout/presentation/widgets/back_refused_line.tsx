import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';

/** How long the line stays after the last refused Back. */
export const BACK_REFUSED_LINE_MS = 3000;

/** The refused Back's line: `show` puts it up, and it goes a few seconds after the last one. */
export function useBackRefusedLine(): { shown: boolean; show: () => void } {
  const [shownAt, setShownAt] = useState<number | null>(null);
  useEffect(() => {
    if (shownAt === null) return;
    const timer = setTimeout(() => setShownAt(null), BACK_REFUSED_LINE_MS);
    return () => clearTimeout(timer);
  }, [shownAt]);
  return { shown: shownAt !== null, show: () => setShownAt(Date.now()) };
}

/** One line over the workout, saying why Back did nothing. */
export function BackRefusedLine({ shown, theme }: { shown: boolean; theme: AppThemeData }) {
  if (!shown) return null;
  const { colors } = theme;
  return (
    <View pointerEvents="none" style={styles.place}>
      <Text
        role="alert"
        style={[
          styles.line,
          { color: colors.white, backgroundColor: withAlpha(colors.card, 0.95) },
        ]}
      >
        Finish the workout to leave.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16, top: 64, alignItems: 'center' },
  line: {
    ...roboto('500'),
    fontSize: 16,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 12,
    textAlign: 'center',
  },
});
