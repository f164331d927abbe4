import {
  createContext,
  memo,
  type ReactElement,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../device/accessibility/reduced_motion';
import { MotionView, useMotion } from '../device/motion/use_motion';

export interface ScaleSwitcherProps {
  /** Tells the items apart: a new key brings in a new item. */
  itemKey: string;
  /** The current item. With the same key, it is redrawn in place. */
  children: ReactElement;
  /** Milliseconds for an item to grow in, and for the one it replaces to shrink away. */
  duration: number;
  style?: StyleProp<ViewStyle>;
}

// Whether the item around a component is the current one (true outside a switcher too).
const ItemShown = createContext(true);

/**
 * False inside an item on its way out: an item that follows a value of its own accord (not
 * through the switcher's redraw) can keep the look it had when it was replaced.
 */
export function useShownInSwitcher(): boolean {
  return useContext(ItemShown);
}

interface LeavingItem {
  readonly key: string;
  /** The item as it was last drawn; it keeps that look while it shrinks. */
  readonly element: ReactElement;
}

/**
 * Shows one keyed item at a time. When the key changes, the new item grows from nothing while the
 * previous one shrinks away on the same spot (linear, `duration` each) and is then removed. The
 * item shown at mount is not animated.
 */
export function ScaleSwitcher({ itemKey, children, duration, style }: ScaleSwitcherProps) {
  const [currentKey, setCurrentKey] = useState(itemKey);
  const [leaving, setLeaving] = useState<readonly LeavingItem[]>([]);
  const lastDrawn = useRef<LeavingItem>({ key: itemKey, element: children });
  const [hasSwitched, setHasSwitched] = useState(false);
  // Where less motion is asked for, the new item simply takes the old one's place.
  const reducedMotion = useReducedMotion();

  if (itemKey !== currentKey) {
    // The look of the outgoing item is the one from the last commit, not this render's.
    const outgoing = lastDrawn.current;
    setCurrentKey(itemKey);
    setHasSwitched(!reducedMotion);
    setLeaving((items) =>
      reducedMotion
        ? []
        : [...items.filter((item) => item.key !== itemKey && item.key !== outgoing.key), outgoing],
    );
  }

  useLayoutEffect(() => {
    lastDrawn.current = { key: itemKey, element: children };
  });

  // Kept across redraws, so an item that is not changing skips the redraw of its neighbours.
  const [remove] = useState(
    () => (key: string) => setLeaving((items) => items.filter((item) => item.key !== key)),
  );

  // One keyed list, so an item keeps its animation when it moves between current and leaving.
  const items = [
    ...leaving.map((item) => (
      <SwitcherItem
        key={item.key}
        itemKey={item.key}
        shown={false}
        animateIn
        duration={duration}
        onGone={remove}
        style={StyleSheet.absoluteFill}
      >
        {item.element}
      </SwitcherItem>
    )),
    <SwitcherItem key={itemKey} itemKey={itemKey} shown animateIn={hasSwitched} duration={duration}>
      {children}
    </SwitcherItem>,
  ];
  return <View style={[styles.frame, style]}>{items}</View>;
}

const SwitcherItem = memo(function SwitcherItem({
  itemKey,
  shown,
  animateIn,
  duration,
  onGone,
  style,
  children,
}: {
  itemKey: string;
  shown: boolean;
  animateIn: boolean;
  duration: number;
  onGone?: (key: string) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactElement;
}) {
  const motion = useMotion(
    { scale: shown ? 1 : 0 },
    {
      duration,
      from: animateIn ? { scale: 0 } : undefined,
      onArrive: shown || !onGone ? undefined : () => onGone(itemKey),
    },
  );
  return (
    <MotionView aria-hidden={!shown} style={[styles.item, style, motion]}>
      <ItemShown.Provider value={shown}>{children}</ItemShown.Provider>
    </MotionView>
  );
});

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  item: { alignItems: 'center', justifyContent: 'center' },
});
