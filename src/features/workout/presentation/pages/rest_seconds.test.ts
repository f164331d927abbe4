import AsyncStorage from '@react-native-async-storage/async-storage';

import { sl } from '../../../../app/injection_container';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { SettingsRepositoryImpl } from '../../../settings/data/settings_repository_impl';
import { SettingsRepository } from '../../../settings/domain/app_settings';
import { chosenRestSeconds } from './rest_seconds';

const REST_SECONDS_KEY = 'SETTINGS_REST_SECONDS';

let store: PreferenceStore;
sl.registerFactory(PreferenceStore, () => store);
sl.registerFactory(SettingsRepository, () => new SettingsRepositoryImpl(store));

describe('the rest a workout of sets starts with', () => {
  it.each<[string, string | undefined, number]>([
    ['nothing chosen', undefined, 60],
    ['15 s', '{"t":"int","v":15}', 15],
    ['300 s', '{"t":"int","v":300}', 300],
    ['14 s, below the range', '{"t":"int","v":14}', 60],
    ['301 s, above it', '{"t":"int","v":301}', 60],
    ['a text', '{"t":"string","v":"15"}', 60],
    ['an undecodable value', 'fifteen', 60],
  ])('%s (%p) gives %p s', async (_, raw, seconds) => {
    await AsyncStorage.clear();
    if (raw !== undefined) await AsyncStorage.setItem(`vexaro:${REST_SECONDS_KEY}`, raw);
    store = await PreferenceStore.open();
    expect(chosenRestSeconds()).toBe(seconds);
  });
});
