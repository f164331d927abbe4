import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

/** The disc's width and height. */
export const GLOW_SIZE = 340;

// A radial fade from the colour to nothing reads as a soft glow without a blur filter.
/** A soft round glow of `color`, placed by `style`; `id` names its gradient, unique per screen. */
export function GlowDisc({ color, id, style }: { color: string; id: string; style: ViewStyle }) {
  return (
    <View pointerEvents="none" aria-hidden style={[styles.glow, style]}>
      <Svg width="100%" height="100%">
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} stopOpacity={0.3} />
            <Stop offset="0.55" stopColor={color} stopOpacity={0.1} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx="50%" cy="50%" r="50%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute', width: GLOW_SIZE, height: GLOW_SIZE },
});
