// Phone side; the browser's twin is server_retry.ts.
import { AppState } from 'react-native';

import type { OneCopyAtATime, OnWorthRetrying } from './server_retry.types';

export const onWorthRetrying: OnWorthRetrying = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};

// The phone runs one copy of the app.
export const oneCopyAtATime: OneCopyAtATime = (_name, work) => work(false);
