import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import RootLayout from '../routes/_layout';
import Splash from '../routes/splash';
import { takeReportedErrors } from '../test_support/reported_errors';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

const SLOGAN = 'GET READY TO GROW ✨';

function renderApp() {
  return renderRouter(
    {
      _layout: RootLayout,
      splash: Splash,
      home: function Home() {
        return <Text>home page</Text>;
      },
    },
    { initialUrl: '/splash' },
  );
}

// Start-up fills the one registry, once per load: the first case fails before registering
// anything, then its retry starts the app; the second mounts the layout again.
describe('the root layout', () => {
  it('shows a short error screen when a start-up step fails, and Try again starts the app', async () => {
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('storage is gone'));
    renderApp();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    await act(async () => undefined);

    expect(takeReportedErrors()).toEqual([new Error('storage is gone')]);
    expect(screen.getByText('Vexaro could not start.')).toBeVisible();
    expect(screen.queryByText(SLOGAN)).toBeNull();
    // Not the splash for ever: the native one goes for the error screen.
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Nothing of the app shows until start-up has attached the root.
    expect(screen.queryByText('Vexaro could not start.')).toBeNull();
    expect(screen.queryByText(SLOGAN)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText(SLOGAN)).toBeVisible();
    expect(takeReportedErrors()).toEqual([]);
  });

  it('mounted again, shows the root it attached at once and does not start again', async () => {
    renderApp();
    expect(screen.getByText(SLOGAN)).toBeVisible();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(takeReportedErrors()).toEqual([]);
  });
});
