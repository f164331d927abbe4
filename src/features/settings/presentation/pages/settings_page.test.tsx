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
import type { AppSettings } from '../../domain/app_settings';
import type { SyncService } from '../../../sync/domain/sync_service';
import { SyncSection } from '../../../sync/presentation/sync_section';
import type { CameraSupport } from '../../../../core/device/camera/camera_support.types';
import { SettingsView } from './settings_page';

function fakeReminder(outcome: ReminderOutcome) {
  const calls: string[] = [];
  const reminder: DailyReminder = {
    kind: 'notification',
    async schedule(hour, minute, days) {
      calls.push(`schedule ${hour}:${minute} ${days?.join('') ?? 'every day'}`);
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

async function renderSettings(
  outcome: ReminderOutcome,
  initial: Partial<AppSettings> = {},
  camera: CameraSupport = 'none',
) {
  const storage = new FakePreferenceStorage();
  const settings = new SettingsRepositoryImpl(await PreferenceStore.open(storage));
  await settings.update(initial);
  const { reminder, calls } = fakeReminder(outcome);
  // Sync's section as the app's settings screen adds it.
  const view = renderWithApp(
    <SettingsView
      settings={settings}
      reminder={reminder}
      files={files}
      camera={camera}
      sections={<SyncSection service={sync} />}
    />,
  );
  return { settings, calls, storage, view };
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

  it('schedules the reminder when it is turned on, again at a new time or days, and cancels it when off', async () => {
    const { settings, calls } = await renderSettings({ kind: 'scheduled' });
    const user = userEvent.setup();
    await flip('Reminder', true);
    expect(await screen.findByText('Reminder set for 18:00 every day.')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Reminder time: an hour earlier' }));
    await user.press(screen.getByRole('button', { name: 'Reminder time: 5 minutes later' }));
    await user.press(screen.getByRole('checkbox', { name: 'Sunday' }));
    await user.press(screen.getByRole('checkbox', { name: 'Saturday' }));
    expect(await screen.findByText('Reminder set for 17:05 on weekdays.')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Saturday' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Friday' })).toBeChecked();
    expect(settings.current()).toMatchObject({
      reminderOn: true,
      reminderTime: '17:05',
      reminderDays: [1, 2, 3, 4, 5],
    });

    await flip('Reminder', false);
    expect(screen.getByRole('switch', { name: 'Reminder' })).not.toBeChecked();
    expect(calls).toEqual([
      'schedule 18:0 0123456',
      'schedule 17:0 0123456',
      'schedule 17:5 0123456',
      'schedule 17:5 123456',
      'schedule 17:5 12345',
      'cancel',
    ]);
    expect(settings.current().reminderOn).toBe(false);
  });

  it('keeps at least one reminder day', async () => {
    const { settings } = await renderSettings({ kind: 'scheduled' }, { reminderDays: [3] });
    const user = userEvent.setup();
    await user.press(screen.getByRole('checkbox', { name: 'Monday' }));
    await user.press(screen.getByRole('checkbox', { name: 'Monday' }));
    await user.press(screen.getByRole('checkbox', { name: 'Wednesday' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Keep at least one day for the reminder.');
    expect(settings.current().reminderDays).toEqual([3]);
  });

  it('keeps the days off a week chosen', async () => {
    const { settings } = await renderSettings({ kind: 'scheduled' });
    await userEvent.setup().press(screen.getByRole('radio', { name: '2 days off' }));
    expect(screen.getByRole('radio', { name: '2 days off' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '0 days off' })).not.toBeChecked();
    expect(settings.dailyGoals().daysOffPerWeek).toBe(2);
  });

  it('keeps a valid value typed and left without Enter, and says so next time of one it could not keep', async () => {
    const { settings, view } = await renderSettings({ kind: 'scheduled' });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Daily goal'), '40');
    await user.clear(screen.getByLabelText('Rest between sets'));
    await user.type(screen.getByLabelText('Rest between sets'), '9');
    await act(async () => view.unmount());
    expect(settings.current()).toMatchObject({ dailyGoal: 40, restSeconds: 60 });

    renderWithApp(
      <SettingsView
        settings={settings}
        reminder={fakeReminder({ kind: 'scheduled' }).reminder}
        files={files}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Rest between sets "9" was not kept: Enter a whole number of seconds from 15 to 300.',
    );
    expect(screen.getByLabelText('Daily goal')).toHaveDisplayValue('40');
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
    await renderSettings({ kind: 'scheduled' }, {}, camera);
    expect(screen.queryByRole('switch', { name: 'Count with the camera' }) !== null).toBe(shown);
  });

  it('keeps counting with the camera off until it is turned on, and remembers it', async () => {
    const { settings, storage } = await renderSettings({ kind: 'scheduled' }, {}, 'camera');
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
