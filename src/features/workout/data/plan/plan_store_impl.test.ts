/*
 * Checks the plan store over the async storage that the whole test file shares: what it writes can
 * be read by a new instance, and a stored value it cannot accept gives `NEW_PLAN` with
 * `unreadable` set. An empty store gives the same plan with the flag unset, so a caller can tell a
 * first start from damaged data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStore } from '../../../../core/storage/preference_store';
import { afterPlanWorkout, NEW_PLAN } from '../../domain/plan_rule';
import { PLAN_PROGRESS_KEY, PlanStoreImpl } from './plan_store_impl';

const AT = '2026-12-20T07:00:00.000Z';

/**
 * Clearing comes before opening, so no plan from an earlier test is loaded. `raw` goes in as a
 * proper string entry, which leaves its content as the one thing that can be wrong.
 */
async function storeWith(raw?: string) {
  await AsyncStorage.clear();
  const store = await PreferenceStore.open();
  if (raw !== undefined)
    await store.commit([{ key: PLAN_PROGRESS_KEY, type: 'string', value: raw }]);
  return { store, plans: new PlanStoreImpl(store) };
}

describe('PlanStoreImpl', () => {
  it('reads a new plan from an empty store, and what it wrote after a reopen', async () => {
    const { plans } = await storeWith();
    expect(plans.read()).toEqual({ progress: NEW_PLAN, unreadable: false });

    const tested = afterPlanWorkout(
      NEW_PLAN,
      { kind: 'test', sets: [{ target: 1, repetitions: 20, restSeconds: 0 }], targets: [1] },
      AT,
    );
    await plans.write(tested);
    const reopened = new PlanStoreImpl(await PreferenceStore.open());
    expect(reopened.read()).toEqual({ progress: tested, unreadable: false });
  });

  // Just the first text fails in `JSON.parse`. The others, `12` and `null` included, are valid
  // JSON and have to be refused by the schema.
  it.each([
    ['text that is not JSON', '{level'],
    ['a number', '12'],
    ['null', 'null'],
    ['a negative level', JSON.stringify({ ...NEW_PLAN, level: -3 })],
    ['a level as text', JSON.stringify({ ...NEW_PLAN, level: '20' })],
    ['a fractional session count', JSON.stringify({ ...NEW_PLAN, sessionsSinceTest: 1.5 })],
    ['history that is not a list', JSON.stringify({ ...NEW_PLAN, history: {} })],
    ['a history point without a date', JSON.stringify({ ...NEW_PLAN, history: [{ level: 3 }] })],
    ['a last date that is not one', JSON.stringify({ ...NEW_PLAN, lastAt: 'yesterday' })],
  ])('refuses %s: a new plan, marked unreadable', async (_, raw) => {
    const { plans } = await storeWith(raw);
    expect(plans.read()).toEqual({ progress: NEW_PLAN, unreadable: true });
  });

  it('reads a value of another type under its key as unreadable, without throwing', async () => {
    await AsyncStorage.clear();
    const store = await PreferenceStore.open();
    // An `int` under the key makes the typed getter fail, so this reaches the catch around
    // `getString` and no text is parsed.
    await store.commit([{ key: PLAN_PROGRESS_KEY, type: 'int', value: 5 }]);
    expect(new PlanStoreImpl(store).read()).toEqual({ progress: NEW_PLAN, unreadable: true });
  });
});
