import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Bloc } from './bloc';

type AnyBloc = Bloc<any, any>;
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/** Holds one lazily made state holder for a subtree. */
class LazyBloc<B extends AnyBloc> {
  private _bloc: B | undefined;
  private _failure: unknown;
  private _failed = false;
  private _mounted = false;

  constructor(
    private readonly _create: () => B,
    private readonly _name: string,
  ) {}

  get(): B {
    if (this._failed) throw this._creationError();
    if (this._bloc === undefined) {
      try {
        this._bloc = this._create();
      } catch (error) {
        this._failed = true;
        this._failure = error;
        throw this._creationError();
      }
    }
    return this._bloc;
  }

  /** The holder if it has been made, without making it. */
  peek(): B | undefined {
    return this._bloc;
  }

  attach(): void {
    this._mounted = true;
  }

  /** Closes the holder, unless a development remount attaches it again straight away. */
  detach(): void {
    this._mounted = false;
    queueMicrotask(() => {
      if (!this._mounted) void this._bloc?.close();
    });
  }

  private _creationError(): Error {
    return new Error(`Creating the ${this._name} failed: ${String(this._failure)}`, {
      cause: this._failure,
    });
  }
}

/** The React side of one kind of state holder: a lazy provider and a way to read it. */
export interface BlocBinding<B extends AnyBloc> {
  /** Makes the holder at the first `useBloc()` below it and closes it when unmounted. A failed
   *  creation is kept: every later read fails the same way without calling `create` again. */
  Provider(props: { create: () => B; children?: ReactNode }): ReactNode;
  /** The provided holder, without following its states (made now if it does not exist yet). */
  useBloc(): B;
  /** A function that reads the provided holder when called, for event handlers: the holder is
   *  made at the first call, not when the component renders. */
  useBlocLookup(): () => B;
  /** A function that reads the provided holder if it has been made, and never makes it. */
  useBlocPeek(): () => B | undefined;
}

/** Makes the binding for one kind of state holder; `name` appears in errors. */
export function createBlocBinding<B extends AnyBloc>(name: string): BlocBinding<B> {
  const Context = createContext<LazyBloc<B> | undefined>(undefined);

  function Provider({ create, children }: { create: () => B; children?: ReactNode }) {
    const [holder] = useState(() => new LazyBloc(create, name));
    useEffect(() => {
      holder.attach();
      return () => holder.detach();
    }, [holder]);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function useHolder(): LazyBloc<B> {
    const holder = useContext(Context);
    if (!holder) throw new Error(`No ${name} is provided above this component`);
    return holder;
  }

  function useBloc(): B {
    return useHolder().get();
  }

  function useBlocLookup(): () => B {
    const holder = useHolder();
    return () => holder.get();
  }

  function useBlocPeek(): () => B | undefined {
    const holder = useHolder();
    return () => holder.peek();
  }

  return { Provider, useBloc, useBlocLookup, useBlocPeek };
}

/** The holder's current state; redraws for every state it publishes. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useBlocSelector(bloc, (state) => state);
}

/**
 * One value worked out from the holder's state; redraws only when that value changes
 * (`Object.is`), so a widget that shows one part of the state skips the states that leave it be.
 * `select` must return a primitive or a kept object, not a new object at each call.
 */
export function useBlocSelector<B extends AnyBloc, T>(
  bloc: B,
  select: (state: StateOf<B>) => T,
): T {
  // One subscribe per holder: a new function at each render would re-subscribe at every state.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.listen(() => onChange());
      return () => subscription.cancel();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => select(bloc.state as StateOf<B>));
}

/** Calls `listener` once for every state published after mounting, never for the current one. */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = bloc.stream.listen((state) => latest.current(state as StateOf<B>));
    return () => subscription.cancel();
  }, [bloc]);
}

/** A value read now and watched for changes outside React's redraws. */
export interface Watched<T> {
  /** The value as it is now. */
  get(): T;
  /** Calls `onChange` after each change of the value; returns the way to stop. */
  subscribe(onChange: () => void): () => void;
}

/**
 * The watched value as it is now; redraws only the component that reads it, and only when the
 * value changes. For a small widget deep in a tree whose parents need not follow the value.
 */
export function useWatched<T>(watched: Watched<T>): T {
  return useSyncExternalStore(watched.subscribe, watched.get);
}

/**
 * One value worked out from the holder's state, for a widget that applies it itself (a look
 * moved by the platform's animations) instead of redrawing: nothing redraws when it changes.
 * `select` as for `useBlocSelector`, and kept across redraws (a module-level function): the watch
 * is the same object for as long as `bloc` and `select` are.
 */
export function useBlocWatch<B extends AnyBloc, T>(
  bloc: B,
  select: (state: StateOf<B>) => T,
): Watched<T> {
  return useMemo(() => blocWatch(bloc, select), [bloc, select]);
}

function blocWatch<B extends AnyBloc, T>(bloc: B, select: (state: StateOf<B>) => T): Watched<T> {
  const get = () => select(bloc.state as StateOf<B>);
  return {
    get,
    subscribe(onChange) {
      let last = get();
      const subscription = bloc.stream.listen(() => {
        const next = get();
        if (Object.is(next, last)) return;
        last = next;
        onChange();
      });
      return () => subscription.cancel();
    },
  };
}
