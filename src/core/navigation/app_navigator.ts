import { createContext, useContext } from 'react';

/** The app's route paths. */
export const RoutePaths = {
  splash: '/splash',
  home: '/home',
  workout: '/workout',
  history: '/history',
  sets: '/sets',
  plan: '/plan',
  settings: '/settings',
} as const;

export type RoutePath = (typeof RoutePaths)[keyof typeof RoutePaths];

/** Navigation as the screens use it. */
export interface AppNavigator {
  /** Replaces the whole page stack with the page of `path`. */
  go(path: RoutePath): void;
  /** Puts the page of `path` on top; the page below sees it again once that page is popped. */
  push(path: RoutePath): void;
  /** Removes the top page; with no page below it, does nothing. */
  pop(): void;
  /** Whether there is a page below the top one to go back to. */
  canPop(): boolean;
}

export const AppNavigatorContext = createContext<AppNavigator | undefined>(undefined);

/** The app's navigator, provided by the root. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (!navigator) throw new Error('No AppNavigator is provided above this component');
  return navigator;
}
