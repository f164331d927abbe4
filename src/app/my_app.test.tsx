import { useTheme } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { WorkoutBloc } from '../features/workout/presentation/bloc/workout_bloc';
import {
  useWorkoutBloc,
  useWorkoutBlocLookup,
} from '../features/workout/presentation/bloc/workout_bloc_binding';
import { FakeWorkoutBloc } from '../test_support/fake_workout_bloc';
import { type AppNavigator, RoutePaths, useAppNavigator } from '../core/navigation/app_navigator';
import { AppRouter } from './app_router';
import { sl } from './injection_container';
import { MyApp } from './my_app';

const engines: FakeWorkoutBloc[] = [];
const makeEngine = jest.fn(() => {
  const engine = new FakeWorkoutBloc();
  jest.spyOn(engine, 'close');
  engines.push(engine);
  return engine.asWorkoutBloc();
});
sl.registerFactory(WorkoutBloc, makeEngine);

const seen: { navigator?: AppNavigator; engines: WorkoutBloc[]; dark?: boolean; colors?: object } =
  { engines: [] };

function HomeProbe() {
  const lookup = useWorkoutBlocLookup();
  const navigator = useAppNavigator();
  const theme = useTheme();
  useEffect(() => {
    seen.navigator = navigator;
    seen.dark = theme.dark;
    seen.colors = theme.colors;
  });
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        seen.engines.push(lookup());
        void navigator.push(RoutePaths.workout);
      }}
    >
      <Text>START WORKOUT</Text>
    </Pressable>
  );
}

function WorkoutProbe() {
  seen.engines.push(useWorkoutBloc());
  return <Text>workout page</Text>;
}

function renderApp(appRouter: AppRouter) {
  return renderRouter(
    {
      _layout: function Root() {
        return <MyApp appRouter={appRouter} />;
      },
      home: HomeProbe,
      workout: WorkoutProbe,
    },
    { initialUrl: RoutePaths.home },
  );
}

describe('MyApp', () => {
  beforeEach(() => {
    engines.length = 0;
    seen.engines = [];
    makeEngine.mockClear();
  });

  it('builds the router at its first build and gives it to every screen as the navigator', () => {
    const appRouter = new AppRouter();
    const routerRead = jest.spyOn(appRouter, 'router', 'get');

    renderApp(appRouter);

    expect(routerRead).toHaveBeenCalled();
    routerRead.mockRestore();
    expect(seen.navigator).toBe(appRouter.router);
  });

  it('shows every screen in the dark theme with the app colours', () => {
    renderApp(new AppRouter());

    expect(seen.dark).toBe(true);
    expect(seen.colors).toMatchObject({ background: '#0F111A', primary: '#00D2FF' });
  });

  it('asks the registry for one engine at the first request and shares it', async () => {
    renderApp(new AppRouter());
    expect(makeEngine).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'START WORKOUT' }));
    expect(await screen.findByText('workout page')).toBeVisible();

    expect(makeEngine).toHaveBeenCalledTimes(1);
    expect(seen.engines.length).toBeGreaterThanOrEqual(2);
    expect(new Set(seen.engines).size).toBe(1);
  });

  it('closes the engine when the root is removed, and makes none that was never asked for', async () => {
    renderApp(new AppRouter()).unmount();
    await act(async () => undefined);
    expect(makeEngine).not.toHaveBeenCalled();

    const app = renderApp(new AppRouter());
    fireEvent.press(screen.getByRole('button', { name: 'START WORKOUT' }));
    await screen.findByText('workout page');
    app.unmount();
    // The close waits one microtask, in case a development remount takes the engine back.
    await act(async () => undefined);

    expect(engines).toHaveLength(1);
    expect(engines[0]?.close).toHaveBeenCalledTimes(1);
  });
});
