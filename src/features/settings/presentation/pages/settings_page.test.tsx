import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { DataFiles } from '../../../../core/device/files/data_file.types';
import type {
  DailyReminder,
  ReminderOutcome,
} from '../../../../core/device/reminders/daily_reminder.types';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { StreamController } from '../../../../core/stream/event_stream';
import { FakePreferenceStorage } from '../../../../test_support/fake_preference_storage';
import { renderWithApp } from '../../../../test_support/test_utils';
import { SettingsRepositoryImpl } from '../../data/settings_repository_impl';
import type { SyncService } from '../../../sync/domain/sync_service';
import { SyncSection } from '../../../sync/presentation/sync_section';
import type { CameraSupport } from '../../../../core/device/camera/camera_support.types';
import { SettingsView } from './settings_page';

function fakeReminder(outcome: ReminderOutcome) {
  const calls: string[] = [];
  const reminder: DailyReminder = {
    kind: 'notification',
    async schedule(hour, minute) {
      calls.push(`schedule ${hour}:${minute}`);
      return outcome;
    },
    async cancel() {
      calls.push('cancel');
    },
  };
  return { reminder, calls };
}

const files: DataFiles = {
  save: async () => 'saved',
  pick: async () => ({ kind: 'cancelled' }),
};

const sync: SyncService = {
  status: { kind: 'off' },
  connection: null,
  changes: new StreamController<SyncService['status']>().stream,
  connect: async () => undefined,
  disconnect: async () => undefined,
  resume: async () => undefined,
};

async function renderSettings(outcome: ReminderOutcome, camera: CameraSupport = 'none') {
  const storage = new FakePreferenceStorage();
  const settings = new SettingsRepositoryImpl(await PreferenceStore.open(storage));
  const { reminder, calls } = fakeReminder(outcome);
  // Sync's section as the app's settings screen adds it.
  renderWithApp(
    <SettingsView
      settings={settings}
      reminder={reminder}
      files={files}
      camera={camera}
      sections={<SyncSection service={sync} />}
    />,
  );
  return { settings, calls, storage };
}

// The whole row is the switch: a press on it turns it over, to `value`.
async function flip(name: string, value: boolean) {
  const row = screen.getByRole('switch', { name });
  if (value) expect(row).not.toBeChecked();
  else expect(row).toBeChecked();
  await act(async () => fireEvent.press(row));
}

describe('SettingsPage on the phone', () => {
  it('shows the sections in order, the Sync section last', async () => {
    await renderSettings({ kind: 'scheduled' });
    const titles = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(titles).toEqual(['SOUNDS', 'TRAINING', 'REMINDER', 'Sync']);
    expect(screen.getByText('Not connected')).toBeTruthy();
  });

  it('schedules the reminder when it is turned on, at the time chosen, and cancels it when off', async () => {
    const { settings, calls } = await renderSettings({ kind: 'scheduled' });
    const user = userEvent.setup();
    const time = screen.getByLabelText('Reminder time');
    await user.clear(time);
    await user.type(time, '7:30', { submitEditing: true });

    await flip('Reminder', true);
    expect(await screen.findByText('Reminder set for 07:30 every day.')).toBeOnTheScreen();
    expect(settings.current()).toMatchObject({ reminderOn: true, reminderTime: '07:30' });

    await flip('Reminder', false);
    expect(screen.getByRole('switch', { name: 'Reminder' })).not.toBeChecked();
    expect(calls).toEqual(['schedule 7:30', 'cancel']);
    expect(settings.current().reminderOn).toBe(false);
  });

  it.each<[string, ReminderOutcome, RegExp]>([
    ['refused', { kind: 'denied' }, /Notifications are not allowed/],
    ['failing', { kind: 'unavailable', reason: 'Alarm service gone' }, /Alarm service gone/],
  ])('leaves the reminder off, saying why, when notifications are %s', async (_, outcome, text) => {
    const { settings } = await renderSettings(outcome);
    await flip('Reminder', true);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('switch', { name: 'Reminder' })).not.toBeChecked();
    expect(settings.current().reminderOn).toBe(false);
  });

  it('keeps the value shown and says so when a setting cannot be stored', async () => {
    const { storage, settings } = await renderSettings({ kind: 'scheduled' });
    storage.writeError = new Error('QuotaExceededError');
    await flip('Speak counts', false);
    expect(await screen.findByRole('alert')).toHaveTextContent(/could not be saved.*QuotaExceeded/);
    expect(screen.getByRole('switch', { name: 'Speak counts' })).toBeChecked();
    expect(settings.current().speakCounts).toBe(true);
  });

  it.each<[CameraSupport, boolean]>([
    ['none', false],
    ['camera', true],
  ])('offers counting with the camera only where the build has one (%s)', async (camera, shown) => {
    await renderSettings({ kind: 'scheduled' }, camera);
    expect(screen.queryByRole('switch', { name: 'Count with the camera' }) !== null).toBe(shown);
  });

  it('keeps counting with the camera off until it is turned on, and remembers it', async () => {
    const { settings, storage } = await renderSettings({ kind: 'scheduled' }, 'camera');
    expect(screen.getByRole('switch', { name: 'Count with the camera' })).not.toBeChecked();

    await flip('Count with the camera', true);

    expect(screen.getByRole('switch', { name: 'Count with the camera' })).toBeChecked();
    const reopened = new SettingsRepositoryImpl(await PreferenceStore.open(storage));
    expect([settings.current().cameraCounting, reopened.current().cameraCounting]).toEqual([
      true,
      true,
    ]);
  });
});
