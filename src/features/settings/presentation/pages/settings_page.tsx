import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import { cameraSupport } from '../../../../core/device/camera/camera_support';
import type { CameraSupport } from '../../../../core/device/camera/camera_support.types';
import type { DataFiles } from '../../../../core/device/files/data_file.types';
import { HealthStore } from '../../../../core/device/health/health_store.types';
import {
  DailyReminder,
  type DailyReminder as DailyReminderType,
} from '../../../../core/device/reminders/daily_reminder.types';
import { OutlineButton } from '../../../../app/widgets/outline_button';
import { pageContentStyle } from '../../../../app/widgets/page_frame';
import { PageHeader } from '../../../../app/widgets/page_header';
import {
  type AppSettings,
  type Parsed,
  parseDailyGoal,
  parseReminderTime,
  parseRestSeconds,
  SettingsRepository,
  timeOfDay,
} from '../../domain/app_settings';
import { SettingsFiles } from '../../settings_injection';
import { HealthConnectSwitch } from '../widgets/health_connect_switch';
import { SettingField, SettingsSection, SettingSwitch } from '../widgets/settings_section';

/** The settings page as the route shows it, with the sections other features add after its own. */
export function SettingsPage({ sections }: { sections?: ReactNode }) {
  const [services] = useState(() => ({
    settings: sl.get(SettingsRepository),
    reminder: sl.get(DailyReminder),
    files: sl.get(SettingsFiles),
    health: sl.get(HealthStore),
    camera: cameraSupport(),
  }));
  return <SettingsView {...services} sections={sections} />;
}

type FieldName = 'dailyGoal' | 'restSeconds' | 'reminderTime';

const goalText = (goal: number | null) => (goal === null ? '' : String(goal));

/** Every setting, each kept the moment it changes; grouped in sections. */
export function SettingsView({
  settings,
  reminder,
  files,
  health,
  camera = 'none',
  sections,
}: {
  settings: SettingsRepository;
  reminder: DailyReminderType;
  files: DataFiles;
  /** Offered where the device has one. */
  health?: HealthStore;
  /** Where the build cannot count with a camera, its switch is not offered. */
  camera?: CameraSupport;
  /** Sections of other features, shown after the settings' own. */
  sections?: ReactNode;
}) {
  const theme = AppTheme.darkTheme;
  const [current, setCurrent] = useState<AppSettings>(() => settings.current());
  const [texts, setTexts] = useState<Record<FieldName, string>>(() => ({
    dailyGoal: goalText(current.dailyGoal),
    restSeconds: String(current.restSeconds),
    reminderTime: current.reminderTime,
  }));
  const [errors, setErrors] = useState<Record<FieldName, string | null>>({
    dailyGoal: null,
    restSeconds: null,
    reminderTime: null,
  });
  const [status, setStatus] = useState<{ kind: 'status' | 'alert'; text: string } | null>(null);

  const save = async (change: Partial<AppSettings>): Promise<boolean> => {
    try {
      setCurrent(await settings.update(change));
      return true;
    } catch (error) {
      setStatus({ kind: 'alert', text: `The setting could not be saved: ${String(error)}` });
      return false;
    }
  };

  const commitField = <T,>(
    name: FieldName,
    parse: (text: string) => Parsed<T>,
    apply: (value: T) => Partial<AppSettings>,
  ) => {
    const parsed = parse(texts[name]);
    if (!parsed.ok) {
      setErrors((shown) => ({ ...shown, [name]: parsed.message }));
      return;
    }
    setErrors((shown) => ({ ...shown, [name]: null }));
    const change = apply(parsed.value);
    if (
      Object.entries(change).every(([key, value]) => current[key as keyof AppSettings] === value)
    ) {
      return;
    }
    void save(change).then(
      (saved) => saved && name === 'reminderTime' && current.reminderOn && void turnReminder(true),
    );
  };

  const turnReminder = async (on: boolean) => {
    if (!on) {
      await reminder.cancel().catch(() => undefined);
      await save({ reminderOn: false });
      setStatus(null);
      return;
    }
    const { hour, minute } = timeOfDay(settings.current().reminderTime);
    const outcome = await reminder.schedule(hour, minute);
    if (outcome.kind === 'scheduled') {
      if (await save({ reminderOn: true })) {
        setStatus({
          kind: 'status',
          text: `Reminder set for ${settings.current().reminderTime} every day.`,
        });
      }
    } else {
      await save({ reminderOn: false });
      setStatus({
        kind: 'alert',
        text:
          outcome.kind === 'denied'
            ? 'Notifications are not allowed for Vexaro. Allow them in the phone settings to get the reminder.'
            : `The reminder could not be set: ${outcome.reason}`,
      });
    }
  };

  const addToCalendar = async () => {
    try {
      const { reminderCalendarFile, REMINDER_FILE_NAME, CALENDAR_MIME_TYPE } = await import(
        '../../data/reminder_calendar'
      );
      await files.save(
        REMINDER_FILE_NAME,
        CALENDAR_MIME_TYPE,
        reminderCalendarFile(current.reminderTime, new Date()),
      );
      setStatus({
        kind: 'status',
        text: `Calendar file saved: a reminder at ${current.reminderTime} every day.`,
      });
    } catch (error) {
      setStatus({ kind: 'alert', text: `The calendar file could not be made: ${String(error)}` });
    }
  };

  const field = (name: FieldName) => ({
    text: texts[name],
    error: errors[name],
    onChangeText: (text: string) => setTexts((shown) => ({ ...shown, [name]: text })),
  });

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <SafeAreaView style={styles.safeArea}>
        <ScrollView role="main" contentContainerStyle={pageContentStyle}>
          <PageHeader title="SETTINGS" />

          <SettingsSection title="SOUNDS">
            <SettingSwitch
              label="Speak counts"
              detail="Off: each repetition ticks instead."
              value={current.speakCounts}
              onChange={(value) => void save({ speakCounts: value })}
            />
            <SettingSwitch
              label="Cheers and coaching"
              detail="The cheer every tenth repetition, the coach when you stall, the record cheer."
              value={current.cheersAndCoaching}
              onChange={(value) => void save({ cheersAndCoaching: value })}
            />
            <SettingSwitch
              label="Start bell"
              detail="The bell as a workout starts."
              value={current.startBell}
              onChange={(value) => void save({ startBell: value })}
            />
          </SettingsSection>

          <SettingsSection title="TRAINING">
            <SettingField
              label="Daily goal"
              placeholder="Off"
              {...field('dailyGoal')}
              onCommit={() =>
                commitField('dailyGoal', parseDailyGoal, (dailyGoal) => ({ dailyGoal }))
              }
            />
            <SettingField
              label="Rest between sets"
              {...field('restSeconds')}
              onCommit={() =>
                commitField('restSeconds', parseRestSeconds, (restSeconds) => ({ restSeconds }))
              }
            />
            <Text style={[theme.textTheme.bodyMedium, styles.hint]}>
              Daily goal: 1 to 10000 repetitions, empty for none. Rest: 15 to 300 seconds.
            </Text>
            {camera === 'camera' ? (
              <SettingSwitch
                label="Count with the camera"
                detail="The front camera sees each push-up; nothing it sees leaves the device."
                value={current.cameraCounting}
                onChange={(value) => void save({ cameraCounting: value })}
              />
            ) : null}
          </SettingsSection>

          <SettingsSection title="REMINDER">
            {reminder.kind === 'notification' ? (
              <SettingSwitch
                label="Reminder"
                detail="A notification every day at the time below."
                value={current.reminderOn}
                onChange={(value) => void turnReminder(value)}
              />
            ) : (
              <Text style={[theme.textTheme.bodyMedium, styles.hint]}>
                A browser cannot remind you while the page is closed: add a daily reminder to your
                calendar instead.
              </Text>
            )}
            <SettingField
              label="Reminder time"
              inputMode="text"
              placeholder="18:00"
              {...field('reminderTime')}
              onCommit={() =>
                commitField('reminderTime', parseReminderTime, (reminderTime) => {
                  setTexts((shown) => ({ ...shown, reminderTime }));
                  return { reminderTime };
                })
              }
            />
            {reminder.kind === 'calendar' ? (
              <View style={styles.actions}>
                <OutlineButton label="Add to calendar" onPress={() => void addToCalendar()} />
              </View>
            ) : null}
          </SettingsSection>

          {health ? (
            <HealthConnectSwitch
              health={health}
              on={current.saveToHealth}
              save={(saveToHealth) => save({ saveToHealth })}
              onRefused={(text) => setStatus({ kind: 'alert', text })}
            />
          ) : null}

          {sections}

          <View aria-live="polite">
            {status ? (
              <Text
                role={status.kind}
                style={[
                  theme.textTheme.bodyMedium,
                  styles.status,
                  { color: status.kind === 'alert' ? theme.colors.error : theme.colors.secondary },
                ]}
              >
                {status.text}
              </Text>
            ) : null}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { flex: 1 },
  hint: { fontSize: 13 },
  actions: { flexDirection: 'row' },
  status: { fontSize: 14 },
});
