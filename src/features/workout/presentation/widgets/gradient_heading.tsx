import { StyleSheet, View } from 'react-native';

import { type AppThemeData, roboto } from '../../../../app/app_theme';
import { GradientText } from '../../../../core/device/paint/gradients';

const HEADING_SIZE = 72;
const HEADING_HEIGHT = 92;
const HEADING_BASELINE = 74;

/** A heading drawn from the primary to the secondary colour. */
export function GradientHeading({ text, theme }: { text: string; theme: AppThemeData }) {
  return (
    <View accessible role="heading" aria-label={text} style={styles.heading}>
      <GradientText
        text={text}
        from={theme.colors.primary}
        to={theme.colors.secondary}
        baseline={HEADING_BASELINE}
        style={styles.letters}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignSelf: 'stretch', height: HEADING_HEIGHT },
  letters: {
    ...roboto('900'),
    fontSize: HEADING_SIZE,
    lineHeight: HEADING_HEIGHT,
    letterSpacing: -1,
  },
});
