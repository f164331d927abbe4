import { loadedOnFirstUse } from './loaded_on_first_use';

interface Greeter {
  greet(name: string): Promise<string>;
  stop(): Promise<void>;
}

class RealGreeter implements Greeter {
  async greet(name: string) {
    return `hello ${name}`;
  }
  async stop() {}
}

describe('loadedOnFirstUse', () => {
  it('loads nothing until the first call, then once for every call', async () => {
    const load = jest.fn(async (): Promise<Greeter> => new RealGreeter());
    const greeter = loadedOnFirstUse(load, { greet: true, stop: true });
    expect(load).not.toHaveBeenCalled();

    const answers = await Promise.all([greeter.greet('a'), greeter.greet('b'), greeter.stop()]);

    expect(answers).toEqual(['hello a', 'hello b', undefined]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load and loads again at the next call', async () => {
    const load = jest
      .fn<Promise<Greeter>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new RealGreeter());
    const greeter = loadedOnFirstUse(load, { greet: true, stop: true });

    await expect(greeter.greet('a')).rejects.toThrow('offline');
    await expect(greeter.greet('b')).resolves.toBe('hello b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
