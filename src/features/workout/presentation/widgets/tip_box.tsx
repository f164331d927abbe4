import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, withAlpha } from '../../../../app/app_theme';
import type { InputKind } from '../../../../core/device/touch/input_kind.types';
import { HomeStrings } from '../home_strings';
import { PlaceMarkerIcon } from './place_marker_icon';
import { RepExplainer, useRepExplainer } from './rep_explainer';
import { useInputKind } from './use_input_kind';

export const TIPS: Record<InputKind, string> = {
  sensor: HomeStrings.tipSensor,
  touch: HomeStrings.tipTouch,
  keyboard: HomeStrings.tipKeyboard,
};

/** How to count on this device: a place-marker and one dimmed line on a translucent card. */
export function TipBox({ theme, compact = false }: { theme: AppThemeData; compact?: boolean }) {
  const inputKind = useInputKind();
  const explainer = useRepExplainer();
  // On a short screen the first visit's explainer takes the tip's place, so START stays in view.
  const tipShown = !(explainer.shown && compact);
  return (
    <TipCard
      theme={theme}
      compact={compact}
      explainer={explainer.shown && <RepExplainer theme={theme} onDismiss={explainer.dismiss} />}
      tip={tipShown && <TipRow theme={theme} text={TIPS[inputKind]} />}
    />
  );
}

/** The tip's card: the first visit's explainer, then the tip. */
export function TipCard({
  theme,
  compact = false,
  explainer,
  tip,
}: {
  theme: AppThemeData;
  compact?: boolean;
  explainer: ReactNode;
  tip: ReactNode;
}) {
  return (
    <View
      style={[
        styles.tipBox,
        compact && styles.tipBoxCompact,
        {
          backgroundColor: withAlpha(theme.colors.card, 0.6),
          borderColor: withAlpha(theme.colors.white, 0.06),
        },
      ]}
    >
      {explainer}
      {tip}
    </View>
  );
}

export function TipRow({ theme, text }: { theme: AppThemeData; text: string }) {
  return (
    <View style={styles.tipRow}>
      <PlaceMarkerIcon size={24} color={theme.colors.white} opacity={0.7} />
      <Text
        style={[
          theme.textTheme.bodyMedium,
          styles.tipText,
          { color: withAlpha(theme.colors.white, 0.7) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tipBox: {
    gap: 12,
    padding: 16,
    marginBottom: 24,
    borderRadius: 16,
    borderWidth: 1,
  },
  tipBoxCompact: { marginBottom: 12, paddingVertical: 10 },
  tipRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tipText: { flex: 1, fontSize: 14, lineHeight: 20 },
});
