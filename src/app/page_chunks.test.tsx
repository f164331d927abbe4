import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppNavigatorContext, type AppNavigator } from '../core/navigation/app_navigator';
import { PageChunk } from '../core/navigation/page_chunk';
import { chunkRoute } from './page_chunks';

function Page() {
  return <Text>the page</Text>;
}

const navigator: AppNavigator = {
  go: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
  canPop: () => false,
};

function renderRoute(chunk: PageChunk) {
  const Route = chunkRoute(chunk);
  return render(
    <AppNavigatorContext.Provider value={navigator}>
      <Route />
    </AppNavigatorContext.Provider>,
  );
}

describe('a page in a chunk of its own', () => {
  it('shows the page once loaded, and at once where it was loaded before', async () => {
    const load = jest.fn(async (): Promise<ComponentType> => Page);
    const chunk = new PageChunk(load);
    const first = renderRoute(chunk);
    expect(screen.queryByText('the page')).toBeNull();
    await act(async () => undefined);
    expect(screen.getByText('the page')).toBeVisible();
    first.unmount();

    renderRoute(chunk);
    expect(screen.getByText('the page')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that cannot be fetched says so, and Try again fetches it again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Page);
    renderRoute(new PageChunk(load));
    await act(async () => undefined);
    expect(
      screen.getByText('This page could not be loaded. Check the connection and try again.'),
    ).toBeVisible();
    expect(warn).toHaveBeenCalledWith('The page could not be loaded: TypeError: Failed to fetch');

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(screen.getByText('the page')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);

    warn.mockRestore();
  });

  it('that cannot be fetched offers the way home', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderRoute(new PageChunk(() => Promise.reject(new Error('offline'))));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(navigator.go).toHaveBeenCalledWith('/home');
    jest.mocked(console.warn).mockRestore();
  });
});
