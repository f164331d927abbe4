import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, roboto } from './app_theme';

/** A short screen for what went wrong, with one button per way out; never a blank page. */
export function FailureScreen({
  message,
  actions,
}: {
  message: string;
  actions: readonly { label: string; onPress: () => void }[];
}) {
  const theme = AppTheme.darkTheme;
  const { colors } = theme;
  return (
    <View role="main" style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text role="alert" style={[theme.textTheme.bodyLarge, styles.message]}>
        {message}
      </Text>
      <View style={styles.actions}>
        {actions.map(({ label, onPress }) => (
          <Pressable
            key={label}
            role="button"
            aria-label={label}
            onPress={onPress}
            style={[styles.button, { borderColor: colors.primary }]}
          >
            <Text style={[styles.label, { color: colors.primary }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  message: { textAlign: 'center', maxWidth: 480 },
  actions: { flexDirection: 'row', gap: 16 },
  button: { borderWidth: 1, borderRadius: 24, paddingVertical: 12, paddingHorizontal: 24 },
  label: { ...roboto('700'), fontSize: 16, letterSpacing: 1.2 },
});
