import type * as WebWakeLock from './keep_screen_awake';

// Jest runs as the phone, which would pick the .native twin.
const { keepScreenAwake } = jest.requireActual<typeof WebWakeLock>('./keep_screen_awake.ts');

/** A page whose wake lock requests the test grants, refuses or drops by hand. */
function fakePage({ hasApi = true } = {}) {
  let visibilityState: DocumentVisibilityState = 'visible';
  const listeners = new Set<() => void>();
  const requests: { grant: () => void; refuse: () => void }[] = [];
  const locks: { released: boolean; release: jest.Mock }[] = [];
  const wakeLock = {
    request: () =>
      new Promise<(typeof locks)[number]>((resolve, reject) => {
        requests.push({
          grant: () => {
            const lock = {
              released: false,
              release: jest.fn(async () => void (lock.released = true)),
            };
            locks.push(lock);
            resolve(lock);
          },
          refuse: () => reject(new DOMException('denied', 'NotAllowedError')),
        });
      }),
  };
  const host = {
    navigator: hasApi ? { wakeLock } : {},
    document: {
      get visibilityState() {
        return visibilityState;
      },
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    },
  };
  return {
    host,
    requests,
    locks,
    listeners,
    /** The browser drops the lock of a hidden page, then the page comes back. */
    async hideAndShow() {
      visibilityState = 'hidden';
      for (const lock of locks) lock.released = true;
      for (const listener of [...listeners]) listener();
      visibilityState = 'visible';
      for (const listener of [...listeners]) listener();
      await Promise.resolve();
    },
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('keeping the browser screen awake', () => {
  it('asks for the lock at once and again each time the page comes back into view', async () => {
    const page = fakePage();
    keepScreenAwake(page.host);
    expect(page.requests).toHaveLength(1);
    page.requests[0]!.grant();
    await settle();

    await page.hideAndShow();
    expect(page.requests).toHaveLength(2);
    page.requests[1]!.grant();
    await settle();
    await page.hideAndShow();
    expect(page.requests).toHaveLength(3);
  });

  it('does not ask twice while a request is out or the lock is held', async () => {
    const page = fakePage();
    keepScreenAwake(page.host);
    for (const listener of [...page.listeners]) listener();
    expect(page.requests).toHaveLength(1);

    page.requests[0]!.grant();
    await settle();
    for (const listener of [...page.listeners]) listener();
    expect(page.requests).toHaveLength(1);
  });

  it('releases the lock when stopped and asks no more', async () => {
    const page = fakePage();
    const stop = keepScreenAwake(page.host);
    page.requests[0]!.grant();
    await settle();

    stop();
    await page.hideAndShow();

    expect(page.locks[0]!.release).toHaveBeenCalledTimes(1);
    expect(page.requests).toHaveLength(1);
    expect(page.listeners.size).toBe(0);
  });

  it('releases a lock granted after it was stopped', async () => {
    const page = fakePage();
    const stop = keepScreenAwake(page.host);
    stop();
    page.requests[0]!.grant();
    await settle();

    expect(page.locks[0]!.release).toHaveBeenCalledTimes(1);
  });

  it('takes a refusal quietly and asks again when the page comes back', async () => {
    const page = fakePage();
    keepScreenAwake(page.host);
    page.requests[0]!.refuse();
    await settle();

    await page.hideAndShow();

    expect(page.requests).toHaveLength(2);
  });

  it('does nothing in a browser without the API', () => {
    const page = fakePage({ hasApi: false });

    expect(() => keepScreenAwake(page.host)()).not.toThrow();
    expect(page.listeners.size).toBe(0);
  });
});
