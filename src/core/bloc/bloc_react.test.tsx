/*
 * Renders small components around a counter bloc to pin down how blocs are provided to and
 * followed by React components. The first group covers the provider: when it calls `create`, who
 * shares the result, and when the bloc is closed. The second group passes a bloc in directly and
 * counts redraws and notifications for the hooks that follow its state. Events are added inside an
 * async `act`, so dispatch, delivery and the resulting redraw are done before the next
 * expectation.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Equatable, type EqualityField } from '../equality/equatable';
import { Bloc } from './bloc';
import {
  createBlocBinding,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useBlocWatch,
  useWatched,
  type Watched,
} from './bloc_react';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  override get props(): readonly EqualityField[] {
    return [this.value];
  }
}

class SetCount {
  constructor(readonly value: number) {}
}

class CounterBloc extends Bloc<SetCount, Count> {
  constructor() {
    super(new Count(0));
    this.on(SetCount, (event, emit) => emit(new Count(event.value)));
  }
}

const CounterBinding = createBlocBinding<CounterBloc>('counter');

/** Asks for the holder only when pressed, as a start button does. */
function AsksOnPress({ onHolder }: { onHolder: (bloc: CounterBloc) => void }) {
  // Taking the lookup during the draw must not create anything; the bloc is asked for when the
  // returned function is called in the press handler.
  const lookup = CounterBinding.useBlocLookup();
  return (
    <Pressable accessibilityRole="button" onPress={() => onHolder(lookup())}>
      <Text>START</Text>
    </Pressable>
  );
}

/** Asks for the holder while drawing, as a screen that shows its states does. */
function AsksOnDraw({ onHolder }: { onHolder: (bloc: CounterBloc) => void }) {
  onHolder(CounterBinding.useBloc());
  return <Text>drawn</Text>;
}

describe('the lazy provider', () => {
  let made: CounterBloc[];
  let create: jest.Mock<CounterBloc, []>;

  beforeEach(() => {
    made = [];
    create = jest.fn(() => {
      const bloc = new CounterBloc();
      // The spy still calls the real `close`, so the bloc really ends while its calls are counted.
      jest.spyOn(bloc, 'close');
      made.push(bloc);
      return bloc;
    });
  });

  it('makes nothing until a screen asks, and closes nothing when removed', async () => {
    render(
      <CounterBinding.Provider create={create}>
        <AsksOnPress onHolder={jest.fn()} />
      </CounterBinding.Provider>,
    );

    screen.unmount();
    // Gives work queued by the unmount a chance to run, so that a late `create` would still be
    // caught by the check below.
    await act(async () => undefined);

    expect(create).not.toHaveBeenCalled();
  });

  it('makes the holder at the first request and hands the same one to every screen', async () => {
    const seen: CounterBloc[] = [];
    render(
      <CounterBinding.Provider create={create}>
        <AsksOnPress onHolder={(bloc) => seen.push(bloc)} />
      </CounterBinding.Provider>,
    );
    expect(create).not.toHaveBeenCalled();

    await userEvent.setup().press(screen.getByRole('button', { name: 'START' }));
    // The provider keeps its place in the tree, so this updates it rather than mounting a new one.
    // The newly added component asks while drawing and must get the bloc that the press created.
    screen.rerender(
      <CounterBinding.Provider create={create}>
        <AsksOnPress onHolder={(bloc) => seen.push(bloc)} />
        <AsksOnDraw onHolder={(bloc) => seen.push(bloc)} />
      </CounterBinding.Provider>,
    );

    expect(create).toHaveBeenCalledTimes(1);
    // One entry comes from the press and one from the draw.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });

  it('closes the holder it made when it is removed', async () => {
    render(
      <CounterBinding.Provider create={create}>
        <AsksOnDraw onHolder={jest.fn()} />
      </CounterBinding.Provider>,
    );
    expect(made[0]?.close).not.toHaveBeenCalled();

    screen.unmount();
    await act(async () => undefined);

    expect(made[0]?.close).toHaveBeenCalledTimes(1);
  });

  it('keeps the holder across the development remount', async () => {
    // Strict mode makes React run effects, clean them up and run them again right after mounting.
    // A provider that closed its bloc at that first cleanup would leave the screen with a dead
    // one.
    render(
      <CounterBinding.Provider create={create}>
        <AsksOnDraw onHolder={jest.fn()} />
      </CounterBinding.Provider>,
      { unstable_strictMode: true } as object,
    );
    // The wait matters here: a close that was merely postponed would otherwise go unnoticed.
    await act(async () => undefined);

    expect(create).toHaveBeenCalledTimes(1);
    expect(made[0]?.close).not.toHaveBeenCalled();
  });

  it('fails every request once making the holder failed, without asking again', () => {
    const failing = jest.fn((): CounterBloc => {
      throw new Error('no sensor');
    });
    // The lookups are kept and called after rendering, so the error surfaces in the expectation
    // instead of breaking the draw.
    const lookups: (() => CounterBloc)[] = [];
    function KeepsLookup() {
      lookups.push(CounterBinding.useBlocLookup());
      return null;
    }
    render(
      <CounterBinding.Provider create={failing}>
        <KeepsLookup />
        <KeepsLookup />
      </CounterBinding.Provider>,
    );

    for (const lookup of lookups) {
      // The word "counter" in the message is the name given to `createBlocBinding`, and the
      // original error's text follows it.
      expect(lookup).toThrow('Creating the counter failed: Error: no sensor');
    }
    // Two components asked, yet the failed attempt is remembered and not repeated.
    expect(failing).toHaveBeenCalledTimes(1);
  });
});

describe('following a holder', () => {
  function ShowsCount({ bloc, heard }: { bloc: CounterBloc; heard: number[] }) {
    const state = useBlocState(bloc);
    useBlocListener(bloc, (published) => heard.push(published.value));
    return <Text>{`count ${state.value}`}</Text>;
  }

  it('redraws for every published state while listening once', async () => {
    const bloc = new CounterBloc();
    // This catches the hooks' calls because `bloc.stream` hands out the same object at each read.
    const listen = jest.spyOn(bloc.stream, 'listen');
    const heard: number[] = [];
    render(<ShowsCount bloc={bloc} heard={heard} />);
    // The baseline is taken after mounting, so the test does not fix how many subscriptions the
    // two hooks need, just that redraws add none.
    const listensAfterMount = listen.mock.calls.length;

    for (const value of [1, 2, 3]) {
      await act(async () => bloc.add(new SetCount(value)));
      expect(screen.getByText(`count ${value}`)).toBeOnTheScreen();
    }

    expect(listen).toHaveBeenCalledTimes(listensAfterMount);
    expect(heard).toEqual([1, 2, 3]);
    await bloc.close();
  });

  it('tells the listener nothing of the state it mounted with', async () => {
    const bloc = new CounterBloc();
    // The state is published and delivered before anything is mounted, so it must show up as the
    // current state and not as news.
    await act(async () => bloc.add(new SetCount(5)));
    const heard: number[] = [];

    render(<ShowsCount bloc={bloc} heard={heard} />);

    expect(screen.getByText('count 5')).toBeOnTheScreen();
    expect(heard).toEqual([]);
    await bloc.close();
  });

  it('redraws a selecting widget only when its part of the state changes', async () => {
    const bloc = new CounterBloc();
    const draws: boolean[] = [];
    function ShowsParity() {
      const even = useBlocSelector(bloc, (state: Count) => state.value % 2 === 0);
      draws.push(even);
      return <Text>{even ? 'even' : 'odd'}</Text>;
    }
    render(<ShowsParity />);

    // 2 and 4 leave the parity as it was; 3 changes it.
    for (const value of [2, 4, 3]) await act(async () => bloc.add(new SetCount(value)));

    expect(screen.getByText('odd')).toBeOnTheScreen();
    // The first entry is the mount with state 0; the other comes from 3, the one event that turns
    // the selected value.
    expect(draws).toEqual([true, false]);
    await bloc.close();
  });

  it('tells a watcher of each change of its part without redrawing it', async () => {
    const bloc = new CounterBloc();
    // Defined outside the component, so the selector keeps its identity across draws.
    const isEven = (state: Count) => state.value % 2 === 0;
    const drawn: Watched<boolean>[] = [];
    function WatchesParity() {
      drawn.push(useBlocWatch(bloc, isEven));
      return <Text>watching</Text>;
    }
    render(<WatchesParity />);
    const watched = drawn[0]!;
    const seen: boolean[] = [];
    // The callback is given no value here and reads the current one through `get`.
    const stop = watched.subscribe(() => seen.push(watched.get()));

    // Starting from an even 0, 2 changes nothing, 3 turns the part to false, 5 leaves it there and
    // 6 turns it back to true: two notifications for four states.
    for (const value of [2, 3, 5, 6]) await act(async () => bloc.add(new SetCount(value)));
    stop();
    await act(async () => bloc.add(new SetCount(7)));

    expect(seen).toEqual([false, true]);
    // State 7 arrived after `stop`, so `seen` did not grow, but `get` still answers from the
    // current state.
    expect(watched.get()).toBe(false);
    expect(drawn).toHaveLength(1);
    await bloc.close();
  });

  it('redraws only the component that reads a watched part, and only when the part changes', async () => {
    const bloc = new CounterBloc();
    const isEven = (state: Count) => state.value % 2 === 0;
    const draws: string[] = [];
    function Parity({ watched }: { watched: Watched<boolean> }) {
      draws.push('inner');
      return <Text>{useWatched(watched) ? 'even' : 'odd'}</Text>;
    }
    function Outer() {
      draws.push('outer');
      // Passes the watched part down without reading its value, which is why `Outer` draws once;
      // the subscription that causes redraws sits in `Parity`.
      return <Parity watched={useBlocWatch(bloc, isEven)} />;
    }
    render(<Outer />);

    // 2 and 4 leave the parity as it was; 3 changes it.
    for (const value of [2, 4, 3]) await act(async () => bloc.add(new SetCount(value)));

    expect(screen.getByText('odd')).toBeOnTheScreen();
    // The first two entries are the mount, and the last is the inner redraw for 3.
    expect(draws).toEqual(['outer', 'inner', 'inner']);
    await bloc.close();
  });
});
