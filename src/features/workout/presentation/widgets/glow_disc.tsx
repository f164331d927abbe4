import { StyleSheet, View, type ViewStyle } from 'react-native';

import { RadialGlow } from '../../../../core/device/paint/gradients';

/** The disc's width and height. */
export const GLOW_SIZE = 340;

// A radial fade from the colour to nothing reads as a soft glow without a blur filter.
/** A soft round glow of `color`, placed by `style`. */
export function GlowDisc({ color, style }: { color: string; style: ViewStyle }) {
  return (
    <View pointerEvents="none" aria-hidden style={[styles.glow, style]}>
      <RadialGlow
        reach="box"
        stops={[
          { offset: 0, color, opacity: 0.3 },
          { offset: 0.55, color, opacity: 0.1 },
          { offset: 1, color, opacity: 0 },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute', width: GLOW_SIZE, height: GLOW_SIZE },
});
