import { initialLocation } from '../app/app_router';

/** The phone's start route: a normal launch ("/") opens the splash, a deep link opens as given. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return initialLocation(path);
}
