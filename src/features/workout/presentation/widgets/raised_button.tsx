import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  StyleSheet,
  Text,
  type View,
  type ViewStyle,
} from 'react-native';

import { AppTheme, type RaisedButtonStyle } from '../../../../app/app_theme';

export interface RaisedButtonProps {
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  /** Wins over the theme's raised-button style, property by property. */
  style?: RaisedButtonStyle;
  testID?: string;
  /** The drawn button, for a page that puts the focus on it. */
  ref?: Ref<View>;
  /** More of the press: press in and out, long press, accessibility actions. */
  pressProps?: Pick<
    PressableProps,
    | 'onPressIn'
    | 'onPressOut'
    | 'onLongPress'
    | 'delayLongPress'
    | 'accessibilityActions'
    | 'onAccessibilityAction'
  >;
  /** Drawn behind the label, inside the button's shape. */
  backdrop?: ReactNode;
}

/** A shadow that grows with elevation, in the button's own shadow colour. */
export function elevationShadow(elevation: number, color: string): ViewStyle {
  return { boxShadow: `0px ${elevation / 2}px ${elevation * 1.5}px ${color}`, elevation };
}

/** The widest a raised button grows on a wide window. */
export const MAX_BUTTON_WIDTH = 480;

/** The app's raised button: full width up to 480, at least 65 high, rounded, bold label. */
export function RaisedButton({
  label,
  onPress,
  style = {},
  testID,
  ref,
  pressProps,
  backdrop,
}: RaisedButtonProps) {
  const theme = AppTheme.darkTheme.elevatedButton;
  const look = { ...theme, ...style, label: { ...theme.label, ...style.label } };
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      {...pressProps}
      style={({ pressed }) => [
        styles.base,
        {
          backgroundColor: look.backgroundColor,
          minHeight: look.minHeight,
          borderRadius: look.borderRadius,
        },
        elevationShadow(look.elevation, look.shadowColor),
        look.container,
        pressed && styles.pressed,
      ]}
    >
      {backdrop}
      <Text style={[look.label, { color: look.foregroundColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Full width on a phone; on a wide window a button a hand can take in, centred.
  base: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: MAX_BUTTON_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  pressed: { opacity: 0.85 },
});
