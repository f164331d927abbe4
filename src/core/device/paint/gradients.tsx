// Browser side; the phone's twin is gradients.native.tsx. CSS paints both gradients, so the
// pages that show them load no SVG code and the heading is text the page's HTML can carry.
import { StyleSheet, Text, View } from 'react-native';

import type { GlowStop, GradientTextComponent, RadialGlowComponent } from './gradients.types';

const cssColor = ({ color, opacity }: Pick<GlowStop, 'color' | 'opacity'>) =>
  `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;

export const GradientText: GradientTextComponent = ({ text, from, to, style }) => (
  <View aria-hidden style={styles.row}>
    <Text
      style={[
        style,
        styles.letters,
        // The style system's types know neither property; the browser does.
        {
          backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})`,
          backgroundClip: 'text',
        } as object,
      ]}
    >
      {text}
    </Text>
  </View>
);

// 150vmin: 1.5 times the shorter side of the screen, with no read of the window's size.
const REACH = { box: 'circle closest-side at 50% 50%', screen: 'circle 150vmin at 50% 50%' };

export const RadialGlow: RadialGlowComponent = ({ stops, reach }) => (
  <View
    aria-hidden
    pointerEvents="none"
    style={[
      StyleSheet.absoluteFill,
      {
        backgroundImage: `radial-gradient(${REACH[reach]}, ${stops
          .map((stop) => `${cssColor(stop)} ${stop.offset * 100}%`)
          .join(', ')})`,
      } as object,
    ]}
  />
);

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  // Only the letters show the gradient behind them.
  letters: { color: 'transparent', textAlign: 'center' },
});
