import * as Notifications from 'expo-notifications';

import { createDailyReminder, REMINDER_ID } from './daily_reminder.native';

// The module's stand-in is the one in the jest setup; each test sets its answers.

const mocked = jest.mocked(Notifications);
const permission = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as never;

beforeEach(() => jest.clearAllMocks());

describe('the phone reminder', () => {
  it('asks for permission when first turned on, then schedules one daily notification', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(permission(false));
    mocked.requestPermissionsAsync.mockResolvedValue(permission(true));

    await expect(createDailyReminder().schedule(7, 30)).resolves.toEqual({ kind: 'scheduled' });

    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    // An earlier reminder goes first, so a new time never leaves two.
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith(REMINDER_ID);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: REMINDER_ID,
      content: { title: 'Vexaro', body: 'Time for your push-ups' },
      trigger: { type: 'daily', hour: 7, minute: 30, channelId: 'reminders' },
    });
  });

  it('schedules one weekly notification per chosen day, and removes the daily one', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(permission(true));
    await createDailyReminder().schedule(6, 45, [1, 3, 5]);
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith(REMINDER_ID);
    expect(mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual(
      [2, 4, 6].map((weekday) => ({
        identifier: `${REMINDER_ID}-${weekday - 1}`,
        content: { title: 'Vexaro', body: 'Time for your push-ups' },
        trigger: { type: 'weekly', weekday, hour: 6, minute: 45, channelId: 'reminders' },
      })),
    );
  });

  it('does not ask again when permission is already granted', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(permission(true));
    await createDailyReminder().schedule(18, 0);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('schedules nothing when the user refuses', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(permission(false));
    mocked.requestPermissionsAsync.mockResolvedValue(permission(false));
    await expect(createDailyReminder().schedule(18, 0)).resolves.toEqual({ kind: 'denied' });
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('says why when the platform fails, instead of throwing', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(permission(true));
    mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error('Alarm service gone'));
    await expect(createDailyReminder().schedule(18, 0)).resolves.toEqual({
      kind: 'unavailable',
      reason: 'Alarm service gone',
    });
  });

  it('removes the reminder by its id, and asks nothing', async () => {
    await createDailyReminder().cancel();
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith(REMINDER_ID);
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith(`${REMINDER_ID}-3`);
    expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
  });
});
