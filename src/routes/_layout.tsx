import * as SplashScreen from 'expo-splash-screen';
import { type ReactElement, startTransition, useEffect, useRef, useState } from 'react';

import { main } from '../app/main';
import { unawaited } from '../core/error/uncaught_error';

// Keeps the native splash up until start-up has attached the root.
unawaited(SplashScreen.preventAutoHideAsync());

/** Runs start-up once and shows nothing until it has attached the root. */
export default function RootLayout() {
  const [root, setRoot] = useState<ReactElement | null>(null);
  // A ref, not module state: it survives React's development remount of the same layout.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // As a transition, React renders the first page in slices that let the browser paint and
    // take input in between, instead of in one long task.
    unawaited(main((app) => startTransition(() => setRoot(app))));
  }, []);

  useEffect(() => {
    if (root) SplashScreen.hide();
  }, [root]);

  return root;
}
