import { RestartableTimer } from './restartable_timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function timer() {
  const fired: number[] = [];
  const t = new RestartableTimer(() => fired.push(Date.now()));
  return { t, fired, start: Date.now() };
}

describe('RestartableTimer', () => {
  it('fires once, after its delay', () => {
    const { t, fired, start } = timer();
    t.restart(5000);
    jest.advanceTimersByTime(4999);
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(20_000);
    expect(fired).toEqual([start + 5000]);
    expect(t.isActive).toBe(false);
  });

  it.each([
    ['later', 4900, 5000, 9900],
    ['earlier', 1000, 1000, 2000],
    ['at once', 2000, 0, 2000],
  ])('restarted %s fires at the new deadline only', (_, at, delay, firesAt) => {
    const { t, fired, start } = timer();
    t.restart(5000);
    jest.advanceTimersByTime(at);
    t.restart(delay);
    jest.advanceTimersByTime(20_000);
    expect(fired).toEqual([start + firesAt]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps a single timeout however often it is restarted', () => {
    const { t } = timer();
    for (let i = 0; i < 100; i++) {
      t.restart(5000);
      jest.advanceTimersByTime(10);
    }
    expect(jest.getTimerCount()).toBe(1);
  });

  it('fires nothing once cancelled, and runs again when restarted', () => {
    const { t, fired, start } = timer();
    t.restart(5000);
    t.cancel();
    jest.advanceTimersByTime(10_000);
    expect(fired).toEqual([]);
    t.restart(5000);
    jest.advanceTimersByTime(5000);
    expect(fired).toEqual([start + 15_000]);
  });
});
