// Phone side; the browser's twin is uncaught_error_channel.ts.
import type { PlatformErrorReport } from './uncaught_error_channel.types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
declare const ErrorUtils: { getGlobalHandler(): GlobalHandler } | undefined;

/** React Native's global handler: a red box in development, the crash reporter in release. */
export const platformErrorReport: PlatformErrorReport = (error) => {
  if (typeof ErrorUtils !== 'undefined') {
    ErrorUtils.getGlobalHandler()(error, false);
    return;
  }
  setTimeout(() => {
    throw error;
  });
};
