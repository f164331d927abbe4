// Browser side; the phone's twin is app_leaving.native.ts.
import type { OnAppLeaving } from './app_leaving.types';

/** A reload or a closed tab fires `pagehide`; a phone's browser may drop a hidden page unasked. */
export const onAppLeaving: OnAppLeaving = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const onHidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onHidden);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onHidden);
  };
};
