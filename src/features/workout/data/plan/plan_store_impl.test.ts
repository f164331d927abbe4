/*
 * Checks the plan store over AsyncStorage, from both sides of its schema. Valid plans go in by
 * `write`, or as text at the bound, and must come back equal; broken texts are planted under the
 * key and must come back as `NEW_PLAN` with `unreadable` set and a warning. An empty store also
 * gives `NEW_PLAN`, but with `unreadable` false, and that difference is what the flag is for.
 * Storage is shared by the tests, so each one clears it before it opens a store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStore } from '../../../../core/storage/preference_store';
import { afterPlanWorkout, NEW_PLAN } from '../../domain/plan_rule';
import { PLAN_PROGRESS_KEY, PlanStoreImpl } from './plan_store_impl';

const AT = '2026-12-20T07:00:00.000Z';

/**
 * Commits `raw` through the preference store itself, because `PlanStoreImpl.write` checks the
 * schema and would refuse the broken texts. Without `raw` the key stays absent, which is not the
 * same as the stored text `null`.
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
    // Reads through another `PreferenceStore.open`, not through the store object that did the
    // writing.
    const reopened = new PlanStoreImpl(await PreferenceStore.open());
    expect(reopened.read()).toEqual({ progress: tested, unreadable: false });
  });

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
    // As high as one workout's count and no higher: past it no session could be saved.
    ['a level of 1e6', JSON.stringify({ ...NEW_PLAN, level: 1e6 })],
    ['a level of 1e300', JSON.stringify({ ...NEW_PLAN, level: 1e300 })],
    ['a level of NaN', '{"level":NaN}'],
    [
      'a history point above the bound',
      JSON.stringify({ ...NEW_PLAN, level: 20, history: [{ at: AT, level: 100_000.1 }] }),
    ],
  ])('refuses %s: a new plan, marked unreadable, with a warning', async (_, raw) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plans } = await storeWith(raw);
    // A plan is refused whole: in the last row the level of 20 is valid, yet one history point of
    // 100000.1 costs the plan that level too.
    expect(plans.read()).toEqual({ progress: NEW_PLAN, unreadable: true });
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Stored plan ignored; it starts again with a test: PLAN_PROGRESS/),
    );
    warn.mockRestore();
  });

  it('reads a level at the bound, and names the field past it', async () => {
    const atBound = { ...NEW_PLAN, level: 100_000, history: [{ at: AT, level: 100_000 }] };
    const { plans } = await storeWith(JSON.stringify(atBound));
    expect(plans.read()).toEqual({ progress: atBound, unreadable: false });

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storeWith(JSON.stringify({ ...NEW_PLAN, level: 200_000 }));
    expect(new PlanStoreImpl(await PreferenceStore.open()).read().unreadable).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining(
        'PLAN_PROGRESS.level should be a level from 0 to 100000, is number 200000',
      ),
    );
    warn.mockRestore();
    // `ensure` throws before `commit` is reached, so a level past the bound is never handed to the
    // store.
    await expect(plans.write({ ...NEW_PLAN, level: 1e6 })).rejects.toThrow(/level/);
  });

  it('reads a value of another type under its key as unreadable, without throwing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.clear();
    const store = await PreferenceStore.open();
    // The key exists but holds an int, so the refusal comes from `getString` throwing and not from
    // the parser; `read` must catch it.
    await store.commit([{ key: PLAN_PROGRESS_KEY, type: 'int', value: 5 }]);
    expect(new PlanStoreImpl(store).read()).toEqual({ progress: NEW_PLAN, unreadable: true });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
