import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  focusLandingStyle,
  moveFocusTo,
} from '../../core/device/accessibility/accessibility_focus';
import { RoutePaths, useAppNavigator } from '../../core/navigation/app_navigator';
import { AppTheme } from '../app_theme';
import { OutlineButton } from './outline_button';

/**
 * The top of every page opened from home: the way back, then the page's one heading, in the one
 * look all pages share. The heading takes the focus as the page opens, so a screen reader starts
 * there; it is not a control, so it never shows a focus ring.
 */
export function PageHeader({
  title,
  headingRef,
}: {
  title: string;
  /** The heading, for a page that moves the focus back to it later. */
  headingRef?: Ref<View | null>;
}) {
  const theme = AppTheme.darkTheme;
  const navigator = useAppNavigator();
  const heading = useRef<View>(null);
  useImperativeHandle(headingRef, () => heading.current as View, []);
  useEffect(() => moveFocusTo(heading.current), []);
  // Back to the home below when there is one, so it keeps its state; a page opened by its
  // address has none.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go(RoutePaths.home));
  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        <OutlineButton label="‹ HOME" accessibleName="Back to home" onPress={back} />
      </View>
      <View
        ref={heading}
        role="heading"
        aria-level={1}
        tabIndex={-1}
        style={[styles.heading, focusLandingStyle]}
      >
        <Text style={theme.textTheme.pageHeading}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 12, gap: 12 },
  topRow: { flexDirection: 'row' },
  heading: { alignSelf: 'flex-start' },
});
