import { PreferenceStore } from '../../../core/storage/preference_store';
import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { DEFAULT_SETTINGS, type Weekday } from '../domain/app_settings';
import {
  GOAL_CHANGES_KEY,
  SETTINGS_KEYS,
  SettingsRepositoryImpl,
} from './settings_repository_impl';

const stored = (type: string, value: unknown) => JSON.stringify({ t: type, v: value });

async function repositoryOver(items: Record<string, string> = {}, now = () => new Date()) {
  const storage = new FakePreferenceStorage(items);
  const store = await PreferenceStore.open(storage);
  return { storage, store, settings: new SettingsRepositoryImpl(store, now) };
}

/** Local noon of a day, so its device day is that day in any time zone. */
const noonOf = (day: string) => new Date(`${day}T12:00:00`);

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('SettingsRepositoryImpl', () => {
  it('gives the days off with the daily goals, so the streak judges by them', async () => {
    const { settings } = await repositoryOver();
    expect(settings.dailyGoals().daysOffPerWeek).toBeUndefined();
    await settings.update({ daysOffPerWeek: 2, dailyGoal: 40 });
    expect(settings.dailyGoals()).toMatchObject({ daysOffPerWeek: 2 });
    await settings.update({ daysOffPerWeek: 0 });
    expect(settings.dailyGoals().daysOffPerWeek).toBeUndefined();
  });

  it('reads the defaults from an empty store: every sound on, no goal, 60 s rest, no reminder', async () => {
    const { settings } = await repositoryOver();
    expect(settings.current()).toEqual({
      speakCounts: true,
      cheersAndCoaching: true,
      startBell: true,
      dailyGoal: null,
      restSeconds: 60,
      reminderOn: false,
      reminderTime: '18:00',
      saveToHealth: false,
      cameraCounting: false,
      reminderDays: [0, 1, 2, 3, 4, 5, 6],
      daysOffPerWeek: 0,
    });
  });

  it('keeps every change through a reopening of the store', async () => {
    const { storage, settings } = await repositoryOver();
    const change = {
      speakCounts: false,
      cheersAndCoaching: false,
      startBell: false,
      dailyGoal: 50,
      restSeconds: 90,
      reminderOn: true,
      reminderTime: '07:30',
      saveToHealth: true,
      cameraCounting: true,
      reminderDays: [1, 3, 5] as Weekday[],
      daysOffPerWeek: 2,
    };
    await expect(settings.update(change)).resolves.toEqual(change);
    const reopened = new SettingsRepositoryImpl(await PreferenceStore.open(storage));
    expect(reopened.current()).toEqual(change);
    await reopened.update({ dailyGoal: null });
    expect(reopened.current().dailyGoal).toBeNull();
  });

  it.each([
    ['a goal of the wrong type', SETTINGS_KEYS.dailyGoal, stored('string', '50'), 'dailyGoal'],
    ['a goal out of range', SETTINGS_KEYS.dailyGoal, stored('int', 20_000), 'dailyGoal'],
    ['a negative goal', SETTINGS_KEYS.dailyGoal, stored('int', -3), 'dailyGoal'],
    ['a rest too short', SETTINGS_KEYS.restSeconds, stored('int', 5), 'restSeconds'],
    ['an undecodable flag', SETTINGS_KEYS.speakCounts, '{not json', 'speakCounts'],
    ['a flag stored as text', SETTINGS_KEYS.startBell, stored('string', 'false'), 'startBell'],
    [
      'a time that is no time',
      SETTINGS_KEYS.reminderTime,
      stored('string', '25:00'),
      'reminderTime',
    ],
    ['no reminder day', SETTINGS_KEYS.reminderDays, stored('int', 0), 'reminderDays'],
    ['a day past Saturday', SETTINGS_KEYS.reminderDays, stored('int', 0x80), 'reminderDays'],
    ['4 days off a week', SETTINGS_KEYS.daysOffPerWeek, stored('int', 4), 'daysOffPerWeek'],
  ] as const)('reads %s as the default and warns once', async (_, key, raw, name) => {
    const { settings } = await repositoryOver({ [`vexaro:${key}`]: raw });
    expect(settings.current()[name]).toEqual(DEFAULT_SETTINGS[name]);
    settings.current();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('keeps the good stored settings beside bad ones', async () => {
    const { settings } = await repositoryOver({
      [`vexaro:${SETTINGS_KEYS.speakCounts}`]: stored('bool', false),
      [`vexaro:${SETTINGS_KEYS.dailyGoal}`]: stored('int', 20_000),
      [`vexaro:${SETTINGS_KEYS.restSeconds}`]: stored('int', 90),
      [`vexaro:${SETTINGS_KEYS.reminderTime}`]: stored('string', '7:30'),
    });
    expect(settings.current()).toEqual({
      ...DEFAULT_SETTINGS,
      speakCounts: false,
      restSeconds: 90,
    });
  });

  it.each([
    ['a goal of 0', { dailyGoal: 0 }],
    ['a goal above 10000', { dailyGoal: 10_001 }],
    ['a fractional rest', { restSeconds: 60.5 }],
    ['a rest of 301 s', { restSeconds: 301 }],
    ['a NaN rest', { restSeconds: NaN }],
    ['a bad time', { reminderTime: '7:5' }],
    ['no reminder day', { reminderDays: [] as Weekday[] }],
    ['a weekday twice', { reminderDays: [1, 1] as Weekday[] }],
    ['a weekday 7', { reminderDays: [7] as unknown as Weekday[] }],
    ['a negative days off', { daysOffPerWeek: -1 }],
  ])('refuses %s and stores nothing', async (_, change) => {
    const { storage, settings } = await repositoryOver();
    const update = settings.update({ speakCounts: false, ...change });
    await expect(update).rejects.toThrow(RangeError);
    await expect(update).rejects.toThrow(
      new RegExp(`^${Object.keys(change)[0]}(\\[\\d+\\])? should be `),
    );
    expect(storage.writes).toEqual([]);
    expect(settings.current()).toEqual(DEFAULT_SETTINGS);
  });

  it('tells its listeners after a change, and keeps the old value when the write fails', async () => {
    const { storage, settings } = await repositoryOver();
    const heard = jest.fn();
    const cancel = settings.subscribe(heard);
    await settings.update({ dailyGoal: 30 });
    expect(heard).toHaveBeenLastCalledWith(expect.objectContaining({ dailyGoal: 30 }));

    storage.writeError = new Error('QuotaExceededError');
    await expect(settings.update({ dailyGoal: 40 })).rejects.toThrow('QuotaExceededError');
    expect(settings.current().dailyGoal).toBe(30);
    expect(heard).toHaveBeenCalledTimes(1);

    cancel();
    storage.writeError = undefined;
    await settings.update({ dailyGoal: 40 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('dates each change of the goal, so the days before keep the goal they had', async () => {
    let now = noonOf('2026-12-18');
    const { storage, settings } = await repositoryOver({}, () => now);
    expect(settings.dailyGoals()).toEqual({ before: null, changes: [] });

    await settings.update({ dailyGoal: 20 });
    now = noonOf('2026-12-20');
    await settings.update({ dailyGoal: 30 });
    // A second change on one day replaces that day's.
    await settings.update({ dailyGoal: 50 });
    // Another setting leaves the goals alone.
    await settings.update({ restSeconds: 90 });
    const expected = {
      before: null,
      changes: [
        { from: '2026-12-18', goal: 20 },
        { from: '2026-12-20', goal: 50 },
      ],
    };
    expect(settings.dailyGoals()).toEqual(expected);

    const reopened = new SettingsRepositoryImpl(await PreferenceStore.open(storage), () => now);
    expect(reopened.dailyGoals()).toEqual(expected);
    now = noonOf('2026-12-21');
    await reopened.update({ dailyGoal: null });
    expect(reopened.dailyGoals().changes.at(-1)).toEqual({ from: '2026-12-21', goal: null });
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['no changes kept (a goal set before they were)', undefined, { before: 40, changes: [] }],
    ['changes that are not JSON', stored('string', '{"before":'), { before: 40, changes: [] }],
    [
      'changes out of order',
      stored(
        'string',
        JSON.stringify({
          before: null,
          changes: [
            { from: '2026-12-20', goal: 40 },
            { from: '2026-12-19', goal: 10 },
          ],
        }),
      ),
      { before: 40, changes: [] },
    ],
    [
      'a change with a goal out of range',
      stored(
        'string',
        JSON.stringify({ before: null, changes: [{ from: '2026-12-20', goal: 0 }] }),
      ),
      { before: 40, changes: [] },
    ],
    [
      'changes that end on another goal than the one stored',
      stored('string', JSON.stringify({ before: 5, changes: [{ from: '2026-12-19', goal: 10 }] })),
      { before: 5, changes: [{ from: '2026-12-19', goal: 40 }] },
    ],
  ])('reads %s as the stored goal on every day it can tell', async (_, raw, expected) => {
    const { settings } = await repositoryOver({
      [`vexaro:${SETTINGS_KEYS.dailyGoal}`]: stored('int', 40),
      ...(raw !== undefined && { [`vexaro:${GOAL_CHANGES_KEY}`]: raw }),
    });
    expect(settings.dailyGoals()).toEqual(expected);
    const bad = raw !== undefined && expected.changes.length === 0;
    expect(console.warn).toHaveBeenCalledTimes(bad ? 1 : 0);
  });
});
