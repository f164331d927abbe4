/*
 * Checks what a visitor sees at a path before start-up has finished. One test mounts the real root
 * layout through the router and follows /home from its first frame to the loaded page. The rest
 * render FirstFrame alone with a path, so they need no registry, storage or clock.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { render } from '@testing-library/react-native';

import RootLayout from '../routes/_layout';
import { FirstFrame } from './first_frame';
import { takeReportedErrors } from '../test_support/reported_errors';

// The factory is hoisted above the imports, so the root layout already gets these stubs when it
// loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

// The first start-up of this file's one registry: what the layout draws before it is done.
it('at /home shows the page’s first frame while start-up runs, then the page', async () => {
  renderRouter(
    {
      _layout: RootLayout,
      home: function Home() {
        return <Text>home page</Text>;
      },
    },
    { initialUrl: '/home' },
  );
  // Drawn without the registry: the layout, blanks for the counters, and a busy page.
  expect(screen.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
  // The no-break space stands where the stored number will go, since the storage has not been read
  // yet.
  expect(screen.getByRole('group', { name: 'HIGH SCORE, \u00a0' })).toBeVisible();
  expect(screen.getByRole('group', { name: 'LIFETIME, \u00a0' })).toBeVisible();
  expect(screen.queryByText('home page')).toBeNull();

  // Start-up is a chain of awaited steps; the async advance lets promises settle between timers,
  // and act applies the resulting state updates.
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(screen.getByText('home page')).toBeVisible();
  expect(screen.queryByRole('button', { name: 'START WORKOUT' })).toBeNull();
  expect(takeReportedErrors()).toEqual([]);
});

// A null in the third column means only the header is checked.
it.each([
  ['/history', 'HISTORY', null],
  ['/settings', 'SETTINGS', /add a daily reminder to your calendar/],
  ['/sets', 'Sets', /seconds of rest between sets/],
  ['/plan', 'Plan', /The plan starts with a test/],
])('the first frame of %s is the page’s header and its fixed words', (path, title, words) => {
  render(<FirstFrame path={path} />);
  expect(screen.getByText(title)).toBeVisible();
  expect(screen.getByRole('button', { name: 'Back to home' })).toBeVisible();
  if (words) expect(screen.getByText(words)).toBeVisible();
});

it('draws home’s frame for the workout page, which a load sends home', () => {
  render(<FirstFrame path="/workout" />);
  expect(screen.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
});

it('draws no frame where nothing is known before start-up', () => {
  render(<FirstFrame path="/no-such-page" />);
  expect(screen.toJSON()).toBeNull();
});
