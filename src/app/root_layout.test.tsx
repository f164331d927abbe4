import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen } from 'expo-router/testing-library';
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

// Start-up fills the one registry. The failing case stops before registering anything, so the
// two cases do not depend on their order.
describe('the root layout', () => {
  it('shows no screen of the app and reports the error when a start-up step fails', async () => {
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('storage is gone'));

    renderApp();
    await act(async () => undefined);

    expect(takeReportedErrors()).toEqual([new Error('storage is gone')]);
    expect(screen.toJSON()).toMatchObject({ children: null });
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  });

  it('shows nothing and keeps the native splash until start-up has attached the root', async () => {
    jest.mocked(SplashScreen.hide).mockClear();
    renderApp();

    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(SLOGAN)).toBeNull();
    expect(SplashScreen.hide).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText(SLOGAN)).toBeVisible();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
