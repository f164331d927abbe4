import { render } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { StackNavigator } from '../app/app_router';
import {
  type AppNavigator,
  AppNavigatorContext,
  type RoutePath,
} from '../core/navigation/app_navigator';
import type { WorkoutBloc } from '../features/workout/presentation/bloc/workout_bloc';
import { WorkoutBlocBinding } from '../features/workout/presentation/bloc/workout_bloc_binding';

/** A navigator that records calls. */
export class FakeNavigator implements AppNavigator {
  readonly calls: string[] = [];
  /** Whether a page lies below the top one (a workout page opened by a link has none). */
  hasPageBelow = true;

  go(path: RoutePath): void {
    this.calls.push(`go ${path}`);
  }

  push(path: RoutePath): void {
    this.calls.push(`push ${path}`);
  }

  pop(): void {
    this.calls.push('pop');
  }

  canPop(): boolean {
    return this.hasPageBelow;
  }
}

export interface AppProviders {
  /** Made at the first request, as the root does. */
  createBloc?: () => WorkoutBloc;
  navigator?: AppNavigator;
  /** Mounts under React's StrictMode, which mounts, unmounts and mounts again in development. */
  strict?: boolean;
}

// A wrapper, so that `rerender` draws the screen again inside the same providers.
function appProviders(navigator: AppNavigator, createBloc: AppProviders['createBloc']) {
  const create =
    createBloc ??
    (() => {
      throw new Error('This test provides no engine');
    });
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <AppNavigatorContext.Provider value={navigator}>
        <WorkoutBlocBinding.Provider create={create}>{children}</WorkoutBlocBinding.Provider>
      </AppNavigatorContext.Provider>
    );
  };
}

/** Renders a screen inside the app's providers (engine and navigator). */
export function renderWithApp(ui: ReactElement, providers: AppProviders = {}) {
  const navigator = providers.navigator ?? new FakeNavigator();
  // A StrictMode element below the root does not remount effects; a strict root does.
  const strictRoot = providers.strict ? { unstable_strictMode: true } : {};
  return render(ui, { wrapper: appProviders(navigator, providers.createBloc), ...strictRoot });
}

/** Renders route pages in expo-router's real page stack, navigated by the app's own navigator. */
export function renderInRouter(
  routes: Record<string, ComponentType>,
  options: { createBloc?: () => WorkoutBloc; initialUrl?: string } = {},
) {
  const wrapper = appProviders(new StackNavigator(), options.createBloc);
  // A page stack as the root draws it, so a covered page stays mounted beneath.
  const layout = () => <Stack screenOptions={{ headerShown: false }} />;
  return renderRouter({ _layout: layout, ...routes }, { wrapper, initialUrl: options.initialUrl });
}
