import { StyleSheet, View } from 'react-native';

import { type AppThemeData, roboto } from '../../../../app/app_theme';
import { GradientText } from '../../../../core/device/paint/gradients';

const HEADING_SIZE = 72;
const HEADING_HEIGHT = 92;
const HEADING_BASELINE = 74;

/** A heading drawn from the primary to the secondary colour. */
export function GradientHeading({
  text,
  theme,
  scale = 1,
}: {
  text: string;
  theme: AppThemeData;
  /** Below 1 for a short screen. */
  scale?: number;
}) {
  return (
    <View
      accessible
      role="heading"
      aria-label={text}
      style={[styles.heading, { height: HEADING_HEIGHT * scale }]}
    >
      <GradientText
        text={text}
        from={theme.colors.primary}
        to={theme.colors.secondary}
        baseline={HEADING_BASELINE * scale}
        style={{ ...LETTERS, fontSize: HEADING_SIZE * scale, lineHeight: HEADING_HEIGHT * scale }}
      />
    </View>
  );
}

// A plain object: the phone's gradient text reads its size and line height from it.
const LETTERS = { ...roboto('900'), letterSpacing: -1 } as const;

const styles = StyleSheet.create({
  heading: { alignSelf: 'stretch' },
});
