import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';

import { sl } from '../../../../app/injection_container';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { FakeWorkoutBloc } from '../../../../test_support/fake_workout_bloc';
import { FakeNavigator, renderWithApp } from '../../../../test_support/test_utils';
import { fixedSets } from '../../domain/workout_plan';
import { StartWorkout } from '../bloc/workout_event';
import { SETS_COUNT_KEY, SetsPage } from './sets_page';
import { SettingsRepositoryImpl } from '../../../settings/data/settings_repository_impl';
import { SettingsRepository } from '../../../settings/domain/app_settings';

let store: PreferenceStore;
sl.registerFactory(PreferenceStore, () => store);
sl.registerFactory(SettingsRepository, () => new SettingsRepositoryImpl(store));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

async function showPage() {
  store = await PreferenceStore.open();
  const bloc = new FakeWorkoutBloc();
  const navigator = new FakeNavigator();
  renderWithApp(<SetsPage />, { createBloc: () => bloc.asWorkoutBloc(), navigator });
  return { bloc, navigator, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

const field = (name: string) => screen.getByLabelText(name);

describe('the sets page', () => {
  it('starts S sets of R with the chosen rest, and remembers the choice', async () => {
    await AsyncStorage.setItem('vexaro:SETTINGS_REST_SECONDS', '{"t":"int","v":45}');
    const { bloc, navigator, user } = await showPage();
    await user.press(screen.getByRole('button', { name: 'More: Number of sets' }));
    await user.clear(field('Repetitions per set'));
    await user.type(field('Repetitions per set'), '12');
    await user.press(screen.getByRole('button', { name: 'START SETS' }));
    await act(async () => {});

    const started = bloc.added.find((event) => event instanceof StartWorkout);
    expect(started?.plan).toEqual(fixedSets(4, 12, 45));
    expect(navigator.calls).toEqual(['push /workout']);

    const reopened = await PreferenceStore.open();
    expect(reopened.getInt(SETS_COUNT_KEY)).toBe(4);
  });

  it('refuses a value out of range with a message beside the field, and does not start', async () => {
    const { bloc, navigator, user } = await showPage();
    await user.clear(field('Repetitions per set'));
    await user.type(field('Repetitions per set'), '501');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a whole number from 1 to 500.');
    await user.press(screen.getByRole('button', { name: 'START SETS' }));
    await act(async () => {});
    expect(bloc.added).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });

  it('reads a bad remembered value as the default', async () => {
    await AsyncStorage.setItem(`vexaro:${SETS_COUNT_KEY}`, '{"t":"string","v":"many"}');
    await showPage();
    expect(field('Number of sets').props.value).toBe('3');
  });
});
