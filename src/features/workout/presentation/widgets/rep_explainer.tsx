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

/** Whether the explainer of one repetition is still to be shown, and how to dismiss it for good. */
export function useRepExplainer(): { shown: boolean; dismiss: () => void } {
  const [shown, setShown] = useState(() => !hasBeenSeen());
  const dismiss = () => {
    setShown(false);
    sl.get(PreferenceStore).setBool(REP_EXPLAINER_SEEN, true).catch(reportUncaughtError);
  };
  return { shown, dismiss };
}

/** What one repetition is (down, then up), with GOT IT; it sits in the tip's card. */
export function RepExplainer({ theme, onDismiss }: { theme: AppThemeData; onDismiss: () => void }) {
  return (
    <View role="region" aria-label={HomeStrings.explainerTitle} style={styles.row}>
      <Text style={[theme.textTheme.bodyMedium, styles.body, { color: theme.colors.white }]}>
        <Text style={[styles.title, { color: theme.colors.primary }]}>
          {HomeStrings.explainerTitle}
        </Text>
        {HomeStrings.explainerText}
      </Text>
      <Pressable
        role="button"
        aria-label={HomeStrings.explainerDismissName}
        onPress={onDismiss}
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...roboto('700'), letterSpacing: 0.5 },
  body: { flex: 1, fontSize: 13, lineHeight: 18 },
  dismiss: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dismissText: { ...roboto('700'), fontSize: 13, letterSpacing: 0.8 },
});
