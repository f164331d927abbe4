import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { WorkoutBloc } from '../../features/workout/presentation/bloc/workout_bloc';
import {
  useWorkoutBloc,
  useWorkoutBlocLookup,
  WorkoutBlocBinding,
} from '../../features/workout/presentation/bloc/workout_bloc_binding';
import { FakeWorkoutBloc } from '../../test_support/fake_workout_bloc';

/** Asks for the engine only when pressed, as the home screen's start button does. */
function AsksOnPress({ onEngine }: { onEngine: (bloc: WorkoutBloc) => void }) {
  const lookup = useWorkoutBlocLookup();
  return (
    <Pressable accessibilityRole="button" onPress={() => onEngine(lookup())}>
      <Text>START</Text>
    </Pressable>
  );
}

/** Asks for the engine while drawing, as the workout screen does. */
function AsksOnDraw({ onEngine }: { onEngine: (bloc: WorkoutBloc) => void }) {
  onEngine(useWorkoutBloc());
  return <Text>drawn</Text>;
}

describe('the lazy engine provider', () => {
  let made: FakeWorkoutBloc[];
  let create: jest.Mock<WorkoutBloc, []>;

  beforeEach(() => {
    made = [];
    create = jest.fn(() => {
      const bloc = new FakeWorkoutBloc();
      jest.spyOn(bloc, 'close');
      made.push(bloc);
      return bloc.asWorkoutBloc();
    });
  });

  it('makes nothing until a screen asks, and closes nothing when removed', async () => {
    render(
      <WorkoutBlocBinding.Provider create={create}>
        <AsksOnPress onEngine={jest.fn()} />
      </WorkoutBlocBinding.Provider>,
    );

    screen.unmount();
    await act(async () => undefined);

    expect(create).not.toHaveBeenCalled();
  });

  it('makes the engine at the first request and hands the same one to every screen', () => {
    const seen: WorkoutBloc[] = [];
    render(
      <WorkoutBlocBinding.Provider create={create}>
        <AsksOnPress onEngine={(bloc) => seen.push(bloc)} />
      </WorkoutBlocBinding.Provider>,
    );
    expect(create).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'START' }));
    screen.rerender(
      <WorkoutBlocBinding.Provider create={create}>
        <AsksOnPress onEngine={(bloc) => seen.push(bloc)} />
        <AsksOnDraw onEngine={(bloc) => seen.push(bloc)} />
      </WorkoutBlocBinding.Provider>,
    );

    expect(create).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });

  it('closes the engine it made when it is removed', async () => {
    render(
      <WorkoutBlocBinding.Provider create={create}>
        <AsksOnDraw onEngine={jest.fn()} />
      </WorkoutBlocBinding.Provider>,
    );
    expect(made[0]?.close).not.toHaveBeenCalled();

    screen.unmount();
    await act(async () => undefined);

    expect(made[0]?.close).toHaveBeenCalledTimes(1);
  });

  it('keeps the engine across the development remount', async () => {
    render(
      <WorkoutBlocBinding.Provider create={create}>
        <AsksOnDraw onEngine={jest.fn()} />
      </WorkoutBlocBinding.Provider>,
      { unstable_strictMode: true } as object,
    );
    await act(async () => undefined);

    expect(create).toHaveBeenCalledTimes(1);
    expect(made[0]?.close).not.toHaveBeenCalled();
  });

  it('fails every request once making the engine failed, without asking again', () => {
    const failing = jest.fn((): WorkoutBloc => {
      throw new Error('no sensor');
    });
    const lookups: (() => WorkoutBloc)[] = [];
    function KeepsLookup() {
      lookups.push(useWorkoutBlocLookup());
      return null;
    }
    render(
      <WorkoutBlocBinding.Provider create={failing}>
        <KeepsLookup />
        <KeepsLookup />
      </WorkoutBlocBinding.Provider>,
    );

    for (const lookup of lookups) {
      expect(lookup).toThrow('Creating the engine failed: Error: no sensor');
    }
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
