import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useEffectEvent, useRef } from 'react';

/**
 * Calls `onShownAgain` each time the page shows again after a page pushed over it was popped:
 * once per return, never when the page first shows. Outside a navigator it does nothing.
 */
export function useShownAgain(onShownAgain: () => void): void {
  // Read without throwing, like the back refusal: a page drawn on its own has no stack.
  const navigation = useContext(NavigationContext);
  const covered = useRef(false);
  const shownAgain = useEffectEvent(onShownAgain);

  // Blur and focus rather than a focus effect: a focus effect's clean-up runs on blur and on
  // unmount alike, so it cannot tell a return from React's development remount.
  useEffect(() => {
    if (!navigation) return;
    const stopBlur = navigation.addListener('blur', () => {
      covered.current = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!covered.current) return;
      covered.current = false;
      shownAgain();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
}
