// Browser side; the phone's twin is uncaught_error_channel.native.ts.
import type { PlatformErrorReport } from './uncaught_error_channel.types';

/** The browser's report of uncaught errors: the console and `error` listeners see it. */
export const platformErrorReport: PlatformErrorReport = (error) => {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
};
