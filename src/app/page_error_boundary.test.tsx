import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeNavigator } from '../test_support/test_utils';
import { PageErrorBoundary } from './page_error_boundary';

let broken = true;

function Page() {
  if (broken) throw new Error('already registered');
  return <Text>the page</Text>;
}

it('shows Reload and Home for a page that throws, logs the cause, and Home draws the pages again', () => {
  const logged: unknown[] = [];
  const error = jest.spyOn(console, 'error').mockImplementation((...args) => logged.push(args));
  const navigator = new FakeNavigator();
  render(
    <PageErrorBoundary navigator={navigator}>
      <Page />
    </PageErrorBoundary>,
  );

  expect(screen.getByText('Something went wrong on this page.')).toBeVisible();
  expect(screen.getByRole('button', { name: 'Reload' })).toBeVisible();
  expect(logged.flat().map(String)).toContain(
    'The page could not be shown: Error: already registered',
  );

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(navigator.calls).toEqual(['go /home']);
  expect(screen.getByText('the page')).toBeVisible();
  error.mockRestore();
});
