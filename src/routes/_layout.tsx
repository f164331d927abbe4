import { usePathname } from 'expo-router';
import Head from 'expo-router/head';
import * as SplashScreen from 'expo-splash-screen';
import { type ReactElement, startTransition, useCallback, useEffect, useState } from 'react';

import { FailureScreen } from '../app/failure_screen';
import { FirstFrame } from '../app/first_frame';
import { main } from '../app/main';
import { reportUncaughtError, unawaited } from '../core/error/uncaught_error';

// Keeps the native splash up until start-up has attached the root.
unawaited(SplashScreen.preventAutoHideAsync());

// One start-up per page load: the registry can be filled only once, and the router may mount
// this layout again (Back and Forward across pages do), which must find the same root.
let startUp: Promise<ReactElement> | undefined;
let attached: ReactElement | null = null;

function startApp(): Promise<ReactElement> {
  startUp ??= (async () => {
    let root: ReactElement | null = null;
    await main((element) => {
      root = element;
    });
    if (root === null) throw new Error('Start-up ended without a root');
    attached = root;
    return root;
  })().catch((error: unknown) => {
    // A failed step may be tried again.
    startUp = undefined;
    throw error;
  });
  return startUp;
}

/**
 * Runs start-up once and shows the path's first frame until it has attached the root, or a way
 * to retry.
 */
export default function RootLayout() {
  const path = usePathname();
  const [root, setRoot] = useState<ReactElement | null>(attached);
  const [failed, setFailed] = useState(false);

  const run = useCallback(() => {
    // As a transition, React renders the first page in slices that let the browser paint and
    // take input in between, instead of in one long task.
    startApp().then(
      (app) => startTransition(() => setRoot(app)),
      (error: unknown) => {
        reportUncaughtError(error);
        setFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    if (attached === null) run();
  }, [run]);

  useEffect(() => {
    if (root || failed) SplashScreen.hide();
  }, [root, failed]);

  const content = failed ? (
    <FailureScreen
      message="Vexaro could not start."
      actions={[
        {
          label: 'Try again',
          onPress: () => {
            setFailed(false);
            run();
          },
        },
      ]}
    />
  ) : (
    (root ?? <FirstFrame path={path} />)
  );
  return (
    <>
      {/* The document's one title; the page's HTML carries it from the build on. */}
      <Head>
        <title>Vexaro</title>
      </Head>
      {content}
    </>
  );
}
