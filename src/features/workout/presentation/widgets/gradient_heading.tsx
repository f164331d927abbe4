import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { type AppThemeData, roboto } from '../../../../app/app_theme';

const HEADING_SIZE = 72;
const HEADING_HEIGHT = 92;
const HEADING_BASELINE = 74;

// SVG text carries its gradient on the phone and on the web alike (a masked view drops it on the web).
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
      <Svg width="100%" height={HEADING_HEIGHT * scale} aria-hidden>
        <Defs>
          <LinearGradient id="homeHeadingGradient" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={theme.colors.primary} />
            <Stop offset="1" stopColor={theme.colors.secondary} />
          </LinearGradient>
        </Defs>
        <SvgText
          x="50%"
          y={HEADING_BASELINE * scale}
          textAnchor="middle"
          fontSize={HEADING_SIZE * scale}
          fontFamily={roboto('900').fontFamily}
          fontWeight="900"
          letterSpacing={-1}
          fill="url(#homeHeadingGradient)"
        >
          {text}
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignSelf: 'stretch' },
});
