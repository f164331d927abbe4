import { render } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useShownAgain } from './use_shown_again';

const shownAgain = jest.fn();

function Home() {
  useShownAgain(shownAgain);
  return <Text>home page</Text>;
}

function renderStack(strict = false) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      home: Home,
      other: () => <Text>other page</Text>,
    },
    // A strict root mounts, unmounts and mounts again, as React does in development.
    { initialUrl: '/home', ...(strict ? { unstable_strictMode: true } : {}) },
  );
}

beforeEach(() => shownAgain.mockClear());

describe('useShownAgain', () => {
  it.each([
    ['', false],
    [' under the development double mount', true],
  ])('stays quiet when the page first shows and while covered%s', (_case, strict) => {
    renderStack(strict);
    expect(shownAgain).not.toHaveBeenCalled();

    act(() => router.push('/other'));

    expect(screen.getByText('other page')).toBeVisible();
    expect(shownAgain).not.toHaveBeenCalled();
  });

  it('calls once for each return to the page', () => {
    renderStack();

    act(() => router.push('/other'));
    act(() => router.back());
    expect(shownAgain).toHaveBeenCalledTimes(1);

    act(() => router.push('/other'));
    act(() => router.back());
    expect(shownAgain).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a page drawn outside a navigator', () => {
    render(<Home />);

    expect(screen.getByText('home page')).toBeOnTheScreen();
    expect(shownAgain).not.toHaveBeenCalled();
  });
});
