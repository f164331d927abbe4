import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import { reportUncaughtError } from '../../../../core/error/uncaught_error';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { HomeStrings } from '../home_strings';

/** Set once the explainer has been dismissed, so it shows on the first visit only. */
export const REP_EXPLAINER_SEEN = 'REP_EXPLAINER_SEEN';

function hasBeenSeen(): boolean {
  try {
    return sl.get(PreferenceStore).getBool(REP_EXPLAINER_SEEN) === true;
  } catch {
    // A value of another kind under the key: showing the explainer again is harmless.
    return false;
  }
}

/** What one repetition is (down, then up), until GOT IT is pressed for good. */
export function RepExplainer({ theme }: { theme: AppThemeData }) {
  const [shown, setShown] = useState(() => !hasBeenSeen());
  if (!shown) return null;
  const dismiss = () => {
    setShown(false);
    sl.get(PreferenceStore).setBool(REP_EXPLAINER_SEEN, true).catch(reportUncaughtError);
  };
  return (
    <View
      role="region"
      aria-label={HomeStrings.explainerTitle}
      style={[
        styles.card,
        {
          backgroundColor: withAlpha(theme.colors.primary, 0.08),
          borderColor: withAlpha(theme.colors.primary, 0.35),
        },
      ]}
    >
      <View style={styles.text}>
        <Text style={[theme.textTheme.bodyMedium, styles.title, { color: theme.colors.primary }]}>
          {HomeStrings.explainerTitle}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.body, { color: theme.colors.white }]}>
          {HomeStrings.explainerText}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label={HomeStrings.explainerDismissName}
        onPress={dismiss}
        style={[styles.dismiss, { borderColor: withAlpha(theme.colors.primary, 0.6) }]}
      >
        <Text style={[styles.dismissText, { color: theme.colors.primary }]}>
          {HomeStrings.explainerDismiss}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  text: { flex: 1, gap: 2 },
  title: { ...roboto('700'), fontSize: 13, letterSpacing: 1 },
  body: { fontSize: 13, lineHeight: 18 },
  dismiss: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dismissText: { ...roboto('700'), fontSize: 13, letterSpacing: 0.8 },
});
