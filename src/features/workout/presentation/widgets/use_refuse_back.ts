import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef } from 'react';

import { useBrowserBackGuard } from '../../../../core/device/web_page/browser_back_guard';

/**
 * While `refusing`, the page cannot be removed: the system back action, a back gesture and the
 * browser's Back button do nothing but call `onRefused`. Set it to false before the page pops
 * itself.
 */
export function useRefuseBack(refusing: boolean, onRefused?: () => void): void {
  // Read without throwing: outside a navigator there is no back action to refuse.
  const navigation = useContext(NavigationContext);
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });
  useEffect(() => {
    if (!navigation || !refusing) return;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      refused.current?.();
    });
  }, [navigation, refusing]);
  useBrowserBackGuard(refusing, onRefused);
}
