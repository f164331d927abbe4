/*
 * Tests the Health Connect switch inside the whole settings view, with the real repository over a
 * fake storage, so that a press is followed through to the stored setting. `renderSettings` builds
 * the page around a health store in which a test overrides single methods; `flip` presses the row
 * and waits for the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DataFiles } from '../../../../core/device/files/data_file.types';
import type { HealthStore } from '../../../../core/device/health/health_store.types';
import type { DailyReminder } from '../../../../core/device/reminders/daily_reminder.types';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { FakePreferenceStorage } from '../../../../test_support/fake_preference_storage';
import { renderWithApp } from '../../../../test_support/test_utils';
import { SettingsRepositoryImpl } from '../../data/settings_repository_impl';
import { SettingsView } from '../pages/settings_page';

const LABEL = 'Save workouts to Health Connect';

/**
 * The view requires a reminder and files, but no test here touches them; they give the plainest
 * answers.
 */
const reminder: DailyReminder = {
  kind: 'notification',
  schedule: async () => ({ kind: 'scheduled' }),
  cancel: async () => undefined,
};
const files: DataFiles = {
  save: async () => 'saved',
  pick: async () => ({ kind: 'cancelled' }),
};

async function renderSettings(health: Partial<HealthStore>) {
  const settings = new SettingsRepositoryImpl(
    await PreferenceStore.open(new FakePreferenceStorage()),
  );
  // By default the device supports the store and leave is given. The spread comes last, so a test
  // names only the method that differs.
  const store: HealthStore = {
    isSupported: async () => true,
    requestAccess: async () => true,
    save: async () => undefined,
    remove: async () => undefined,
    ...health,
  };
  // The spy still runs the method beneath it, so calls are counted without changing the answer.
  const requestAccess = jest.spyOn(store, 'requestAccess');
  renderWithApp(
    <SettingsView settings={settings} reminder={reminder} files={files} health={store} />,
  );
  // The page asks the store whether to offer the switch.
  await act(async () => undefined);
  return { settings, requestAccess };
}

// The whole row is the switch: a press on it turns it over, to `value`.
async function flip(value: boolean) {
  const row = screen.getByRole('switch', { name: LABEL });
  // Checking the state before the press proves that the press is what changed it.
  if (value) expect(row).not.toBeChecked();
  else expect(row).toBeChecked();
  // The async act lets the access request and the save settle before the test goes on.
  await act(async () => fireEvent.press(row));
}

describe('the Health Connect switch in the settings', () => {
  it('is not offered where the device has no Health Connect', async () => {
    await renderSettings({ isSupported: async () => false });
    // Means something only after the wait in `renderSettings`: the switch is also missing before
    // the store has answered.
    expect(screen.queryByRole('switch', { name: LABEL })).toBeNull();
  });

  it('asks for leave when turned on, stays on once given, and goes off without asking', async () => {
    const { settings, requestAccess } = await renderSettings({});
    expect(screen.getByRole('switch', { name: LABEL })).not.toBeChecked();

    await flip(true);
    expect(requestAccess).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch', { name: LABEL })).toBeChecked();
    expect(settings.current().saveToHealth).toBe(true);

    await flip(false);
    // Still 1, the call from turning it on, so turning off asked nothing.
    expect(requestAccess).toHaveBeenCalledTimes(1);
    expect(settings.current().saveToHealth).toBe(false);
  });

  // Leave can fail in two ways, an answer of false or a thrown error, and each has its own
  // message.
  it.each<[string, Partial<HealthStore>, RegExp]>([
    ['refused', { requestAccess: async () => false }, /did not allow Vexaro to save workouts/],
    [
      'unreachable',
      {
        requestAccess: async () => {
          throw new Error('Health Connect is not installed');
        },
      },
      /could not be reached: Error: Health Connect is not installed/,
    ],
  ])('stays off, saying why, when leave is %s', async (_, health, why) => {
    const { settings } = await renderSettings(health);

    await flip(true);

    expect(screen.getByRole('alert')).toHaveTextContent(why);
    expect(screen.getByRole('switch', { name: LABEL })).not.toBeChecked();
    expect(settings.current().saveToHealth).toBe(false);
  });
});
