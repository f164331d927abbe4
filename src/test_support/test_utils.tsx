import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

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

/** Renders a screen inside the app's providers (engine and navigator). */
export function renderWithApp(ui: ReactElement, providers: AppProviders = {}) {
  const navigator = providers.navigator ?? new FakeNavigator();
  const createBloc =
    providers.createBloc ??
    (() => {
      throw new Error('This test provides no engine');
    });
  // A wrapper, so that `rerender` draws the screen again inside the same providers.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <AppNavigatorContext.Provider value={navigator}>
        <WorkoutBlocBinding.Provider create={createBloc}>{children}</WorkoutBlocBinding.Provider>
      </AppNavigatorContext.Provider>
    );
  }
  // A StrictMode element below the root does not remount effects; a strict root does.
  const strictRoot = providers.strict ? { unstable_strictMode: true } : {};
  return render(ui, { wrapper: Providers, ...strictRoot });
}
