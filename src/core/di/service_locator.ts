import type { Token } from './token';

/** A class used as its own registry key (its constructor may be private). */
export interface ClassKey<T> {
  readonly name: string;
  readonly prototype: T;
}

/** What the registry is asked by: an interface's token or a class. */
export type ServiceKey<T> = Token<T> | ClassKey<T>;

/** Makes one object; it may ask the registry for others. */
export type Builder<T> = () => T;

type Entry =
  | { kind: 'lazySingleton'; build: Builder<unknown>; built: boolean; instance?: unknown }
  | { kind: 'factory'; build: Builder<unknown> };

/** A registry of lazily built singletons and factories, asked by type. */
export class ServiceLocator {
  private readonly _entries = new Map<ServiceKey<unknown>, Entry>();

  /** Records a builder whose first successful result is kept and handed out at every ask. */
  registerLazySingleton<T>(key: ServiceKey<T>, build: Builder<T>): void {
    this._register(key, { kind: 'lazySingleton', build, built: false });
  }

  /** Records a builder that runs at every ask; the registry keeps nothing it makes. */
  registerFactory<T>(key: ServiceKey<T>, build: Builder<T>): void {
    this._register(key, { kind: 'factory', build });
  }

  /** The object for `key`; a builder that throws passes its error on and leaves nothing kept. */
  get<T>(key: ServiceKey<T>): T {
    const entry = this._entries.get(key);
    if (entry === undefined) {
      throw new Error(`${key.name} is not registered in the service locator`);
    }
    if (entry.kind === 'factory') return entry.build() as T;
    if (!entry.built) {
      const instance = entry.build();
      entry.instance = instance;
      entry.built = true;
    }
    return entry.instance as T;
  }

  private _register(key: ServiceKey<unknown>, entry: Entry): void {
    if (this._entries.has(key)) {
      throw new Error(`${key.name} is already registered in the service locator`);
    }
    this._entries.set(key, entry);
  }
}

/** The app's one registry; `injection_container` and `workout_injection` both hand it out as `sl`. */
export const serviceLocator = new ServiceLocator();
