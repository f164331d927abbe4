// The browser's app_instance.ts, over a stand-in for navigator.locks (jest runs the phone's files).
// The type names the unsuffixed file, which is the browser's; the path keeps jest off the twin.
const { createAppInstance } =
  jest.requireActual<typeof import('./app_instance')>('./app_instance.ts');

type Held = { name: string };

/** Web Locks as the app uses them: exclusive locks by name, and a query of the held ones. */
function fakeLocks() {
  const held = new Map<string, Promise<unknown>>();
  return {
    async request<T>(name: string, work: () => Promise<T>): Promise<T> {
      while (held.has(name)) await held.get(name)!.catch(() => undefined);
      const run = work();
      held.set(name, run);
      try {
        return await run;
      } finally {
        held.delete(name);
      }
    },
    async query(): Promise<{ held: Held[] }> {
      return { held: [...held.keys()].map((name) => ({ name })) };
    },
  };
}

// The test environment has no navigator; each test puts one in place with the locks it needs.
afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

function useLocks(locks: ReturnType<typeof fakeLocks> | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
}

describe('the browser app instance', () => {
  it('tells a tab that still runs from one that has closed', async () => {
    useLocks(fakeLocks());
    const open = createAppInstance();
    const me = createAppInstance();
    await Promise.resolve();

    expect(await me.goneOwners([open.ownerId, 'closed-tab', me.ownerId])).toEqual(['closed-tab']);
  });

  it('lets one tab save at a time', async () => {
    useLocks(fakeLocks());
    const [first, second] = [createAppInstance(), createAppInstance()];
    const steps: string[] = [];
    const save = (name: string) => async () => {
      steps.push(`${name} reads`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push(`${name} writes`);
    };

    await Promise.all([first.exclusive(save('first')), second.exclusive(save('second'))]);

    expect(steps).toEqual(['first reads', 'first writes', 'second reads', 'second writes']);
  });

  it('takes itself as the only tab where the browser has no Web Locks', async () => {
    useLocks(undefined);
    const me = createAppInstance();
    expect(await me.goneOwners(['other', me.ownerId])).toEqual(['other']);
    await expect(me.exclusive(async () => 5)).resolves.toBe(5);
  });
});
