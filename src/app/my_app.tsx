import { DarkTheme, Stack, type Theme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';

import { WorkoutBloc } from '../features/workout/presentation/bloc/workout_bloc';
import { WorkoutBlocBinding } from '../features/workout/presentation/bloc/workout_bloc_binding';
import { type AppThemeData, AppTheme, type FontWeight, roboto } from './app_theme';
import { AppNavigatorContext } from '../core/navigation/app_navigator';
import type { AppRouter } from './app_router';
import { sl } from './injection_container';
import { PageErrorBoundary } from './page_error_boundary';

export interface MyAppProps {
  appRouter: AppRouter;
}

function face(weight: FontWeight): Theme['fonts']['regular'] {
  return { fontFamily: roboto(weight).fontFamily ?? 'Roboto', fontWeight: weight };
}

/** The navigation library's dark theme in the app's colours and fonts. */
function buildNavigationTheme(theme: AppThemeData): Theme {
  const { colors } = theme;
  return {
    ...DarkTheme,
    dark: true,
    colors: {
      ...DarkTheme.colors,
      primary: colors.primary,
      background: theme.scaffoldBackgroundColor,
      card: colors.card,
      text: colors.onBackground,
      border: colors.card,
      notification: colors.secondary,
    },
    fonts: {
      regular: face('400'),
      medium: face('500'),
      bold: face('700'),
      heavy: face('900'),
    },
  };
}

// Asked at the first request below the root only; the root then owns the engine.
const createEngine = () => sl.get(WorkoutBloc);

/** The root: one engine for every screen, the navigator, the dark theme and the page stack. */
export function MyApp({ appRouter }: MyAppProps) {
  // The root's first build is the first read of the router and of the theme.
  const [navigator] = useState(() => appRouter.router);
  const [theme] = useState(() => AppTheme.darkTheme);
  const [navigationTheme] = useState(() => buildNavigationTheme(theme));

  return (
    <WorkoutBlocBinding.Provider create={createEngine}>
      <AppNavigatorContext.Provider value={navigator}>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style="light" />
          <PageErrorBoundary navigator={navigator}>
            <Stack
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: theme.scaffoldBackgroundColor },
              }}
            />
          </PageErrorBoundary>
        </ThemeProvider>
      </AppNavigatorContext.Provider>
    </WorkoutBlocBinding.Provider>
  );
}
