type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/**
 * `load`, run at the first call and shared by every call after; a load that fails is run again
 * at the next call (the network may be back).
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}

/**
 * An object whose code is loaded at the first call of one of its methods, not with the page:
 * each call waits for `load`, which runs once. `methods` names every method (a record, so the
 * type-check misses none). A load that fails fails that call, and the next
 * call tries again (the network may be back).
 */
export function loadedOnFirstUse<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: Record<keyof T, true>,
): T {
  const target = loadedOnce(load);
  const proxy = {} as Record<keyof T, unknown>;
  for (const name of Object.keys(methods) as (keyof T)[]) {
    proxy[name] = async (...args: unknown[]) => {
      const object = await target();
      return (object[name] as (...a: unknown[]) => Promise<unknown>).apply(object, args);
    };
  }
  return proxy as T;
}
