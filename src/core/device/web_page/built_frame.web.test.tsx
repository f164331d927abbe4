/** @jest-environment jsdom */
import type { act as ReactAct, ReactNode } from 'react';

import type * as WebBuiltFrame from './built_frame';

// What the test uses of react-dom, which has no types installed.
interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}
interface ReactDomClient {
  createRoot(container: Element): DomRoot;
  hydrateRoot(
    container: Element,
    node: ReactNode,
    options: { onRecoverableError(error: unknown): void },
  ): DomRoot;
}
interface ReactDomServer {
  renderToString(node: ReactNode): string;
}

// The browser's built_frame.tsx under react-dom (jest runs the phone's files), with React loaded
// afresh for each test, as each stands for one load of the page.
let act: typeof ReactAct;
let createRoot: ReactDomClient['createRoot'];
let hydrateRoot: ReactDomClient['hydrateRoot'];
let renderToString: ReactDomServer['renderToString'];

function loadBuiltFrame(): typeof WebBuiltFrame.BuiltFrame {
  let module: typeof WebBuiltFrame | undefined;
  jest.isolateModules(() => {
    ({ act } = jest.requireActual<{ act: typeof ReactAct }>('react'));
    ({ createRoot, hydrateRoot } = jest.requireActual<ReactDomClient>('react-dom/client'));
    // The build renders its pages in Node.
    ({ renderToString } = jest.requireActual<ReactDomServer>('react-dom/server.node'));
    module = jest.requireActual<typeof WebBuiltFrame>('./built_frame.tsx');
  });
  return module!.BuiltFrame;
}

const flag = globalThis as {
  __EXPO_ROUTER_HYDRATE__?: unknown;
  IS_REACT_ACT_ENVIRONMENT?: boolean;
};
const drawn = jest.fn();

function Frame() {
  drawn();
  return <button aria-disabled>START WORKOUT</button>;
}

function pageWith(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = html;
  document.body.append(container);
  return container;
}

beforeAll(() => {
  flag.IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  drawn.mockClear();
  document.body.innerHTML = '';
  delete flag.__EXPO_ROUTER_HYDRATE__;
});

/** The page as the build wrote it, hydrated as the browser does it. */
async function hydrateBuiltPage(BuiltFrame: typeof WebBuiltFrame.BuiltFrame) {
  const frame = (
    <BuiltFrame>
      <Frame />
    </BuiltFrame>
  );
  const built = renderToString(frame);
  drawn.mockClear();
  const container = pageWith(built);
  const button = container.querySelector('button');
  flag.__EXPO_ROUTER_HYDRATE__ = true;
  const mismatches = jest.fn();
  const root = await act(async () =>
    hydrateRoot(container, frame, { onRecoverableError: mismatches }),
  );
  return { built, container, button, mismatches, root };
}

async function showFrame(BuiltFrame: typeof WebBuiltFrame.BuiltFrame) {
  const container = pageWith('');
  await act(async () =>
    createRoot(container).render(
      <BuiltFrame>
        <Frame />
      </BuiltFrame>,
    ),
  );
  return container;
}

it('keeps the build’s HTML while the page hydrates, drawing none of it, until it is replaced', async () => {
  const { built, container, button, mismatches, root } = await hydrateBuiltPage(loadBuiltFrame());
  expect(built).toContain('START WORKOUT');

  expect(drawn).not.toHaveBeenCalled();
  expect(mismatches).not.toHaveBeenCalled();
  expect(container.innerHTML).toBe(built);
  expect(container.querySelector('button')).toBe(button);

  await act(async () => root.render(<p>home page</p>));
  expect(container.innerHTML).toBe('<p>home page</p>');
});

it.each([
  ['shown again in the same load (start-up is retried)', true],
  ['on a page that is not hydrated', false],
])('draws the frame %s', async (_case, hydratedBefore) => {
  const BuiltFrame = loadBuiltFrame();
  if (hydratedBefore) {
    const { root } = await hydrateBuiltPage(BuiltFrame);
    await act(async () => root.unmount());
  } else delete flag.__EXPO_ROUTER_HYDRATE__;
  drawn.mockClear();

  const container = await showFrame(BuiltFrame);

  expect(drawn).toHaveBeenCalled();
  expect(container.textContent).toBe('START WORKOUT');
});
