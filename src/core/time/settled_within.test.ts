import { settledWithin } from './settled_within';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('settledWithin', () => {
  it.each([
    ['succeeds', () => Promise.resolve('ok'), 0],
    ['fails', () => Promise.reject(new Error('no')), 0],
    ['never settles', () => new Promise<never>(() => undefined), 1000],
  ])('completes, without failing, when the work %s, after %p ms', async (_, work, afterMs) => {
    let done = false;
    const waiting = settledWithin(work(), 1000).then(() => (done = true));
    if (afterMs > 0) {
      await jest.advanceTimersByTimeAsync(afterMs - 1);
      expect(done).toBe(false);
    }
    await jest.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
