import { router, Stack, useNavigationContainerRef } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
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
    expect(appRouter.isRouterBuilt).toBe(false);

    const first = appRouter.router;

    expect(appRouter.isRouterBuilt).toBe(true);
    expect(appRouter.router).toBe(first);
  });
});

describe('StackNavigator', () => {
  function renderStack(navigator: StackNavigator, initialUrl: RoutePath) {
    function Layout() {
      const container = useNavigationContainerRef();
      useEffect(() => navigator.attach(container), [container]);
      return <Stack screenOptions={{ headerShown: false }} />;
    }
    const page = (name: string) =>
      function Page() {
        return <Text>{name} page</Text>;
      };
    return renderRouter(
      { _layout: Layout, splash: page('splash'), home: page('home'), workout: page('workout') },
      { initialUrl },
    );
  }

  /** Route names of the app's page stack, bottom first. */
  function stackOf(result: ReturnType<typeof renderStack>): string[] {
    return result.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name) ?? [];
  }

  it('goes to a path by replacing the whole stack', () => {
    const navigator = new StackNavigator();
    const result = renderStack(navigator, '/splash');
    act(() => void navigator.push('/home'));
    act(() => void navigator.push('/workout'));

    act(() => navigator.go('/home'));

    expect(stackOf(result)).toEqual(['home']);
    expect(result.getPathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);
  });

  it('completes a push once, when the pushed page is popped', async () => {
    const navigator = new StackNavigator();
    const result = renderStack(navigator, '/home');
    const completed = jest.fn();

    act(() => void navigator.push('/workout').then(completed));
    await act(async () => undefined);
    expect(screen.getByText('workout page')).toBeVisible();
    expect(completed).not.toHaveBeenCalled();

    act(() => navigator.pop());
    await act(async () => undefined);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(stackOf(result)).toEqual(['home']);

    act(() => void navigator.push('/workout'));
    act(() => navigator.pop());
    await act(async () => undefined);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('completes a push when the back action pops its page', async () => {
    const navigator = new StackNavigator();
    renderStack(navigator, '/home');
    const completed = jest.fn();
    act(() => void navigator.push('/workout').then(completed));

    act(() => router.back());
    await act(async () => undefined);

    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('completes only the push whose page was popped', async () => {
    const navigator = new StackNavigator();
    const result = renderStack(navigator, '/home');
    const lower = jest.fn();
    const upper = jest.fn();
    act(() => void navigator.push('/workout').then(lower));
    act(() => void navigator.push('/splash').then(upper));

    act(() => navigator.pop());
    await act(async () => undefined);
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([0, 1]);
    expect(stackOf(result)).toEqual(['home', 'workout']);

    act(() => navigator.pop());
    await act(async () => undefined);
    expect([lower.mock.calls.length, upper.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaves the last page in place when asked to pop it', () => {
    const navigator = new StackNavigator();
    const result = renderStack(navigator, '/home');

    act(() => navigator.pop());

    expect(stackOf(result)).toEqual(['home']);
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('refuses to navigate before a navigation container is attached', () => {
    expect(() => new StackNavigator().go('/home')).toThrow(
      'The navigation container is not ready yet',
    );
  });
});
