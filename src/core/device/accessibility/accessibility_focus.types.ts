import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/** A drawn view or control (what a `ref` on `View`, `Text` or `Pressable` holds). */
export type FocusTarget = View;

/**
 * Puts the keyboard focus and the screen reader's focus on `target`, as a page that has just
 * come up does for its heading or first control. Nothing happens for `null`.
 */
export type MoveFocusTo = (target: FocusTarget | null) => void;

/**
 * The look of a place the focus is put on that is not a control (a page's heading): no focus
 * ring, since nothing there can be pressed.
 */
export type FocusLandingStyle = ViewStyle;

/**
 * While `inert`, nothing inside `target` can be focused, pressed or read by a screen reader,
 * as for a page behind a modal dialog.
 */
export type UseInert = (target: RefObject<FocusTarget | null>, inert: boolean) => void;

/**
 * A ref for a `Modal` that makes its node a dialog from its first frame. The browser's modal
 * marks itself `aria-modal` at once but takes the dialog role only when its fade has ended, so a
 * screen reader meeting it during the fade would hear an unnamed group.
 */
export type DialogFromFirstFrame = (node: unknown) => void;
