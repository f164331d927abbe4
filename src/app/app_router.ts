import { router } from 'expo-router';

import { type AppNavigator, type RoutePath, RoutePaths } from '../core/navigation/app_navigator';

/**
 * The location a start route asks for: a path as given, or what follows the scheme of a deep
 * link ("vexaro:///home" and "vexaro://home" both ask for "/home"). An empty path reads as "/".
 */
export function locationOf(startRoute: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(startRoute);
  const location = scheme
    ? `/${startRoute.slice(scheme[0].length).replace(/^\/+/, '')}`
    : startRoute;
  return location === '' || /^[?#]/.test(location) ? `/${location}` : location;
}

/** Where the app opens for the platform's start route: "/" opens the splash, anything else as given. */
export function initialLocation(startRoute: string): string {
  return locationOf(startRoute) === '/' ? RoutePaths.splash : startRoute;
}

/**
 * The app's navigator over expo-router's page stack; the route files under `src/routes/` are
 * its route table. A page that wants to know when it shows again listens for its focus.
 */
export class StackNavigator implements AppNavigator {
  go(path: RoutePath): void {
    // expo-router replaces only the top page, so the pages below it go first.
    if (router.canDismiss()) router.dismissAll();
    router.replace(path);
  }

  push(path: RoutePath): void {
    router.push(path);
  }

  pop(): void {
    // Popping the last page is left to the platform's back action, which closes the app.
    if (router.canGoBack()) router.back();
  }

  canPop(): boolean {
    return router.canGoBack();
  }
}

/** Holds the route table's navigator, built at its first read and kept from then on. */
export class AppRouter {
  private _router: StackNavigator | undefined;

  /** The navigator the root provides to every screen. */
  get router(): StackNavigator {
    this._router ??= new StackNavigator();
    return this._router;
  }
}
