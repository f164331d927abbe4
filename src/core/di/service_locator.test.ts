import { ServiceLocator } from './service_locator';
import { token } from './token';

interface Greeter {
  greet(): string;
}
const Greeter = token<Greeter>('Greeter');

class Engine {
  constructor(readonly greeter: Greeter) {}
}

const hello: Greeter = { greet: () => 'hello' };

describe('ServiceLocator', () => {
  it.each([
    ['lazy singleton', 'registerLazySingleton', true],
    ['factory', 'registerFactory', false],
  ] as const)('a %s runs its builder only when asked', (_kind, register, same) => {
    const sl = new ServiceLocator();
    const build = jest.fn(() => ({ ...hello }));
    sl[register](Greeter, build);
    expect(build).not.toHaveBeenCalled();

    const first = sl.get(Greeter);
    const second = sl.get(Greeter);

    expect(first === second).toBe(same);
    expect(build).toHaveBeenCalledTimes(same ? 1 : 2);
  });

  it('answers nested asks inside a builder, whatever the registration order', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Engine, () => new Engine(sl.get(Greeter)));
    sl.registerLazySingleton(Greeter, () => hello);

    const engine = sl.get(Engine);

    expect(engine).toBeInstanceOf(Engine);
    expect(engine.greeter).toBe(hello);
    expect(sl.get(Engine).greeter).toBe(engine.greeter);
  });

  it.each([
    ['a token', Greeter, 'Greeter'],
    ['a class', Engine, 'Engine'],
  ])('refuses to register %s twice, naming the type', (_what, key, name) => {
    const sl = new ServiceLocator();
    sl.registerLazySingleton(key, () => hello);

    expect(() => sl.registerFactory(key, () => hello)).toThrow(
      `${name} is already registered in the service locator`,
    );
    expect(sl.get(key)).toBe(hello);
  });

  it.each([
    ['a token', Greeter, 'Greeter'],
    ['a class', Engine, 'Engine'],
  ])(
    'fails an ask for %s that was never registered with an error naming the type',
    (_what, key, name) => {
      expect(() => new ServiceLocator().get(key)).toThrow(
        `${name} is not registered in the service locator`,
      );
    },
  );

  it('keeps nothing after a failed lazy build, so the next ask builds again', () => {
    const sl = new ServiceLocator();
    const build = jest
      .fn<Greeter, []>()
      .mockImplementationOnce(() => {
        throw new Error('sensor unavailable');
      })
      .mockImplementation(() => ({ ...hello }));
    sl.registerLazySingleton(Greeter, build);

    expect(() => sl.get(Greeter)).toThrow('sensor unavailable');
    const built = sl.get(Greeter);

    expect(sl.get(Greeter)).toBe(built);
    expect(build).toHaveBeenCalledTimes(2);
  });
});
