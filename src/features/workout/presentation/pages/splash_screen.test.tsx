import { act, screen } from '@testing-library/react-native';

import { AppTheme } from '../../../../app/app_theme';
import { FakeNavigator, renderWithApp } from '../../../../test_support/test_utils';
import { GymSplashScreen, SPLASH_DURATION_MS } from './splash_screen';

describe('GymSplashScreen', () => {
  let navigator: FakeNavigator;

  beforeEach(() => {
    jest.useFakeTimers();
    navigator = new FakeNavigator();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the app icon and the slogan in the secondary colour', () => {
    renderWithApp(<GymSplashScreen />, { navigator });

    expect(screen.getByLabelText('Vexaro')).toHaveStyle({ width: 130, height: 130 });
    expect(screen.getByText('GET READY TO GROW ✨')).toHaveStyle({
      color: AppTheme.darkTheme.colors.secondary,
      fontWeight: '700',
    });
  });

  it('goes to the home screen once, two seconds after it comes up', async () => {
    renderWithApp(<GymSplashScreen />, { navigator });

    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1));
    expect(navigator.calls).toEqual([]);

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(navigator.calls).toEqual(['go /home']);

    await act(() => jest.advanceTimersByTimeAsync(10 * SPLASH_DURATION_MS));
    expect(navigator.calls).toEqual(['go /home']);
  });

  it('starts no second timer when it is drawn again', async () => {
    renderWithApp(<GymSplashScreen />, { navigator });
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS / 2));

    screen.rerender(<GymSplashScreen />);
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS * 2));

    expect(navigator.calls).toEqual(['go /home']);
  });

  it('starts one timer under the development double mount', async () => {
    renderWithApp(<GymSplashScreen />, { navigator, strict: true });

    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS * 2));

    expect(navigator.calls).toEqual(['go /home']);
  });

  it('does nothing when it has left the stack before the timer fires', async () => {
    renderWithApp(<GymSplashScreen />, { navigator });
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS / 2));

    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS));

    expect(navigator.calls).toEqual([]);
  });
});
