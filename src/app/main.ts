import { createElement, type ReactElement } from 'react';

import { lockPortrait } from '../core/device/platform/screen_orientation';
import { platformErrorReport } from '../core/device/platform/uncaught_error_channel';
import { setUncaughtErrorReporter } from '../core/error/uncaught_error';
import { loadAppFonts } from './app_fonts';
import { AppRouter } from './app_router';
import { init, sl } from './injection_container';
import { readLogAfterFirstPaint } from '../features/history/history_injection';
import { resumeSyncAfterFirstPaint } from '../features/sync/sync_injection';
import { MyApp } from './my_app';
import { preloadWorkoutPage } from './page_chunks';

/** Puts the app's root on screen; the root layout hands this in. */
export type AttachRoot = (root: ReactElement) => void;

/**
 * Starts the app, each step after the previous one has completed, and attaches the root last.
 * Nothing is caught: a failing step ends start-up with no screen of the app shown.
 */
export async function main(attachRoot: AttachRoot): Promise<void> {
  // The toolkit's binding exists already: expo-router mounted the root layout that runs this.
  setUncaughtErrorReporter(platformErrorReport);
  await lockPortrait();
  // Text is drawn in Roboto from the first frame, so it loads before the root is attached.
  await loadAppFonts();
  await init();
  const appRouter = sl.get(AppRouter);
  attachRoot(createElement(MyApp, { appRouter }));
  readLogAfterFirstPaint();
  resumeSyncAfterFirstPaint();
  preloadWorkoutPage();
}
