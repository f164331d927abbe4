import {
  CommonActions,
  type NavigationContainerRef,
  type ParamListBase,
  StackActions,
} from 'expo-router/react-navigation';

import { type AppNavigator, type RoutePath, RoutePaths } from '../core/navigation/app_navigator';

/** The route table in order: each path and the route file that shows its page. */
export const routeTable: readonly { path: RoutePath; routeName: string }[] = [
  { path: RoutePaths.splash, routeName: 'splash' },
  { path: RoutePaths.home, routeName: 'home' },
  { path: RoutePaths.workout, routeName: 'workout' },
  { path: RoutePaths.history, routeName: 'history' },
];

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

/** The app's navigation container, as expo-router hands it out. */
export type NavigationContainer = NavigationContainerRef<ParamListBase>;

interface StateNode {
  routes?: readonly { name: string; key?: string; state?: StateNode }[];
}

interface PendingPush {
  routeName: string;
  /** Pages that were there before the push; the pushed page is the new one with its name. */
  before: ReadonlySet<string>;
  key?: string;
  resolve: () => void;
}

/** Keys of every page in the navigation state, nested navigators included. */
function pageKeys(state: StateNode | undefined, into: { name: string; key: string }[] = []) {
  for (const route of state?.routes ?? []) {
    // A freshly reset route has no key until the navigator fills it in.
    if (route.key !== undefined) into.push({ name: route.name, key: route.key });
    pageKeys(route.state, into);
  }
  return into;
}

function routeNameOf(path: RoutePath): string {
  const route = routeTable.find((entry) => entry.path === path);
  if (!route) throw new Error(`No route for the path "${path}"`);
  return route.routeName;
}

/** The app's navigator over expo-router's navigation container, which the root attaches. */
export class StackNavigator implements AppNavigator {
  private _container: NavigationContainer | undefined;
  private _stopWatching: (() => void) | undefined;
  private readonly _pending = new Set<PendingPush>();

  /** Starts driving `container`; returns the function that lets it go again. */
  attach(container: NavigationContainer): () => void {
    this._stopWatching?.();
    this._container = container;
    const stop = container.addListener('state', (event) => this._onState(event.data.state));
    this._stopWatching = stop;
    return () => {
      stop();
      if (this._container === container) {
        this._container = undefined;
        this._stopWatching = undefined;
      }
    };
  }

  go(path: RoutePath): void {
    this._ready().dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: routeNameOf(path) }] }),
    );
  }

  push(path: RoutePath): Promise<void> {
    const container = this._ready();
    const routeName = routeNameOf(path);
    const before = new Set(pageKeys(container.getRootState()).map((page) => page.key));
    return new Promise((resolve) => {
      this._pending.add({ routeName, before, resolve });
      container.dispatch(StackActions.push(routeName));
      this._onState(container.getRootState());
    });
  }

  pop(): void {
    const container = this._ready();
    // Popping the last page is left to the platform's back action, which closes the app.
    if (container.canGoBack()) container.dispatch(StackActions.pop());
  }

  canPop(): boolean {
    return this._ready().canGoBack();
  }

  private _ready(): NavigationContainer {
    const container = this._container;
    if (!container?.isReady()) throw new Error('The navigation container is not ready yet');
    return container;
  }

  // A pushed page is known by its key once it appears; it is popped when that key is gone.
  private _onState(state: StateNode | undefined): void {
    const pages = pageKeys(state);
    for (const push of this._pending) {
      if (push.key === undefined) {
        push.key = pages.find(
          (page) => page.name === push.routeName && !push.before.has(page.key),
        )?.key;
      } else if (!pages.some((page) => page.key === push.key)) {
        this._pending.delete(push);
        push.resolve();
      }
    }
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

  /** Whether `router` has been read yet (start-up leaves it unbuilt until the root's first build). */
  get isRouterBuilt(): boolean {
    return this._router !== undefined;
  }
}
