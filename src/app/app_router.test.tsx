import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { RoutePath } from '../core/navigation/app_navigator';
import { AppRouter, initialLocation, StackNavigator } from './app_router';

describe('initialLocation', () => {
  it.each([
    ['/', '/splash'],
    ['', '/splash'],
    ['vexaro:///', '/splash'],
    ['vexaro://', '/splash'],
    ['/home', '/home'],
    ['vexaro:///home', 'vexaro:///home'],
    ['/workout', '/workout'],
    ['/nowhere', '/nowhere'],
    ['/?from=widget', '/?from=widget'],
  ])('opens %j at %j', (startRoute, location) => {
    expect(initialLocation(startRoute)).toBe(location);
  });
});

describe('AppRouter', () => {
  it('builds its router at the first read and keeps it', () => {
    const appRouter = new AppRouter();

    const first = appRouter.router;

    expect(first).toBeDefined();
    expect(appRouter.router).toBe(first);
  });
});

describe('StackNavigator', () => {
  function renderStack(initialUrl: RoutePath) {
    const page = (name: string) =>
      function Page() {
        return <Text>{name} page</Text>;
      };
    return renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        splash: page('splash'),
        home: page('home'),
        workout: page('workout'),
      },
      { initialUrl },
    );
  }

  /** Route names of the app's page stack, bottom first. */
  function stackOf(result: ReturnType<typeof renderStack>): string[] {
    return result.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name) ?? [];
  }

  it.each([
    ['the one page', [], ['home']],
    ['every page', ['/home', '/workout'] as const, ['home']],
  ])('goes to a path by replacing %s of the stack', (_case, pushes, after) => {
    const navigator = new StackNavigator();
    const result = renderStack('/splash');
    for (const path of pushes) act(() => navigator.push(path));

    act(() => navigator.go('/home'));

    expect(stackOf(result)).toEqual(after);
    expect(result.getPathname()).toBe('/home');
    expect(navigator.canPop()).toBe(false);
    expect(screen.queryByText('splash page')).toBeNull();
  });

  it('pushes a page on top and pops back to the page below', () => {
    const navigator = new StackNavigator();
    const result = renderStack('/home');

    act(() => navigator.push('/workout'));
    expect(stackOf(result)).toEqual(['home', 'workout']);
    expect(screen.getByText('workout page')).toBeVisible();
    expect(navigator.canPop()).toBe(true);

    act(() => navigator.pop());
    expect(stackOf(result)).toEqual(['home']);
    expect(result.getPathname()).toBe('/home');
  });

  it('leaves the last page in place when asked to pop it', () => {
    const navigator = new StackNavigator();
    const result = renderStack('/workout');
    expect(navigator.canPop()).toBe(false);

    act(() => navigator.pop());

    expect(stackOf(result)).toEqual(['workout']);
    expect(screen.getByText('workout page')).toBeVisible();
  });
});
