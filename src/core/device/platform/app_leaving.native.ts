// Phone side; the browser's twin is app_leaving.ts.
import { AppState } from 'react-native';

import type { OnAppLeaving } from './app_leaving.types';

/** An app in the background may be ended by the system without another word. */
export const onAppLeaving: OnAppLeaving = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
};
