import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect } from 'react';

import { useBrowserBackGuard } from '../../../../core/device/web_page/browser_back_guard';

/**
 * While `refusing`, the page cannot be removed: the system back action, a back gesture and the
 * browser's Back button do nothing, and nothing is called. Set it to false before the page pops
 * itself.
 */
export function useRefuseBack(refusing: boolean): void {
  // Read without throwing: outside a navigator there is no back action to refuse.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !refusing) return;
    return navigation.addListener('beforeRemove', (event) => event.preventDefault());
  }, [navigation, refusing]);
  useBrowserBackGuard(refusing);
}
