import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { handOverLook, RenderedAfterHandover } from './handed_over_look';

/** Notes when it reaches the screen and when it leaves it. */
function Shown({ name, log }: { name: string; log: string[] }) {
  useLayoutEffect(() => {
    log.push(`${name} shown`);
    return () => {
      log.push(`${name} gone`);
    };
  }, [name, log]);
  return <Text>{name}</Text>;
}

function renderPage(log: string[]) {
  return render(
    <RenderedAfterHandover>
      <Shown name="page" log={log} />
    </RenderedAfterHandover>,
  );
}

describe('RenderedAfterHandover', () => {
  it('shows the page in its first commit when no look was handed over', () => {
    const log: string[] = [];

    renderPage(log);

    expect(log).toEqual(['page shown']);
  });

  it('shows a handed-over look until the page has rendered, then the page alone', () => {
    const log: string[] = [];
    handOverLook(<Shown name="look" log={log} />);

    renderPage(log);

    expect(log).toEqual(['look shown', 'look gone', 'page shown']);
    expect(screen.getByText('page')).toBeOnTheScreen();
    expect(screen.queryByText('look')).not.toBeOnTheScreen();
  });

  it('hands a look to the next page only', () => {
    const log: string[] = [];
    handOverLook(<Shown name="look" log={log} />);
    renderPage(log).unmount();
    log.length = 0;

    renderPage(log);

    expect(log).toEqual(['page shown']);
  });
});
