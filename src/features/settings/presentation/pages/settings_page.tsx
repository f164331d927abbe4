import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme, roboto, withAlpha } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import { cameraSupport } from '../../../../core/device/camera/camera_support';
import type { CameraSupport } from '../../../../core/device/camera/camera_support.types';
import type { DataFiles } from '../../../../core/device/files/data_file.types';
import { HealthStore } from '../../../../core/device/health/health_store.types';
import {
  DailyReminder,
  type DailyReminder as DailyReminderType,
} from '../../../../core/device/reminders/daily_reminder.types';
import { TimePicker } from '../../../../core/device/pickers/time_picker';
import { OutlineButton } from '../../../../app/widgets/outline_button';
import { pageContentStyle } from '../../../../app/widgets/page_frame';
import { PageHeader } from '../../../../app/widgets/page_header';
import {
  type AppSettings,
  DAYS_OFF_RANGE,
  type Parsed,
  parseDailyGoal,
  parseRestSeconds,
  SettingsRepository,
  timeOfDay,
  type Weekday,
} from '../../domain/app_settings';
import {
  nextReminder,
  reminderDaysText,
  toggledDay,
  WEEK_ORDER,
  WEEKDAY_NAMES,
} from '../../domain/reminder_days';
import { SettingsFiles } from '../../settings_injection';
import { HealthConnectSwitch } from '../widgets/health_connect_switch';
import { ChoiceButtons } from '../widgets/choice_buttons';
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

type FieldName = 'dailyGoal' | 'restSeconds';

const goalText = (goal: number | null) => (goal === null ? '' : String(goal));

const FIELDS: {
  readonly [K in FieldName]: {
    readonly label: string;
    readonly text: (settings: AppSettings) => string;
    readonly parse: (text: string) => Parsed<AppSettings[K]>;
  };
} = {
  dailyGoal: {
    label: 'Daily goal',
    text: (settings) => goalText(settings.dailyGoal),
    parse: parseDailyGoal,
  },
  restSeconds: {
    label: 'Rest between sets',
    text: (settings) => String(settings.restSeconds),
    parse: parseRestSeconds,
  },
};

/**
 * What a page left with fields not yet checked (the browser's Back does not blur them) keeps:
 * the valid values as one change, and a line on each value it could not keep.
 */
export function leftFields(
  texts: Record<FieldName, string>,
  settings: AppSettings,
): { change: Partial<AppSettings>; notKept: string | null } {
  const change: Record<string, unknown> = {};
  const refused: string[] = [];
  for (const name of Object.keys(FIELDS) as FieldName[]) {
    const { label, text, parse } = FIELDS[name];
    if (texts[name] === text(settings)) continue;
    const parsed = parse(texts[name]);
    if (parsed.ok) {
      if (parsed.value !== settings[name]) change[name] = parsed.value;
    } else {
      refused.push(`${label} "${texts[name].trim()}" was not kept: ${parsed.message}`);
    }
  }
  return { change: change as Partial<AppSettings>, notKept: refused.join(' ') || null };
}

// Said on the page's next showing when it was left with a value it could not keep.
let notKeptWhenLeft: string | null = null;

const DAY_OPTIONS = WEEK_ORDER.map((day) => ({
  value: day,
  text: WEEKDAY_NAMES[day].slice(0, 2),
  name: WEEKDAY_NAMES[day],
}));

const DAYS_OFF_OPTIONS = Array.from(
  { length: DAYS_OFF_RANGE.max - DAYS_OFF_RANGE.min + 1 },
  (_, index) => {
    const days = DAYS_OFF_RANGE.min + index;
    return { value: days, text: String(days), name: `${days} ${days === 1 ? 'day' : 'days'} off` };
  },
);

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
  }));
  const [errors, setErrors] = useState<Record<FieldName, string | null>>({
    dailyGoal: null,
    restSeconds: null,
  });
  const [status, setStatus] = useState<{ kind: 'status' | 'alert'; text: string } | null>(() => {
    const notKept = notKeptWhenLeft;
    notKeptWhenLeft = null;
    return notKept ? { kind: 'alert', text: notKept } : null;
  });
  const typed = useRef(texts);
  useEffect(() => {
    typed.current = texts;
  }, [texts]);

  // Leaving by the browser's Back unmounts the page without blurring the field being typed in.
  useEffect(
    () => () => {
      const { change, notKept } = leftFields(typed.current, settings.current());
      notKeptWhenLeft = notKept;
      if (Object.keys(change).length > 0) {
        settings.update(change).catch((error: unknown) => {
          notKeptWhenLeft = `The setting could not be saved: ${String(error)}`;
        });
      }
    },
    [settings],
  );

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
    void save(change);
  };

  // A new time or new days replace the reminder that is on.
  const saveReminder = async (change: Partial<AppSettings>) => {
    if ((await save(change)) && settings.current().reminderOn) await turnReminder(true);
  };

  const turnReminder = async (on: boolean) => {
    if (!on) {
      await reminder.cancel().catch(() => undefined);
      await save({ reminderOn: false });
      setStatus(null);
      return;
    }
    const { reminderTime, reminderDays } = settings.current();
    const { hour, minute } = timeOfDay(reminderTime);
    const outcome = await reminder.schedule(hour, minute, reminderDays);
    if (outcome.kind === 'scheduled') {
      if (await save({ reminderOn: true })) {
        setStatus({
          kind: 'status',
          text: `Reminder set for ${reminderTime} ${reminderDaysText(reminderDays)}.`,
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
      const { reminderTime, reminderDays } = current;
      // The series starts on its first reminder, which calendars count as one of it.
      const first = nextReminder(new Date(), reminderDays, reminderTime);
      await files.save(
        REMINDER_FILE_NAME,
        CALENDAR_MIME_TYPE,
        reminderCalendarFile(reminderTime, first, reminderDays),
      );
      setStatus({
        kind: 'status',
        text: `Calendar file saved: a reminder at ${reminderTime} ${reminderDaysText(reminderDays)}.`,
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
              Daily goal: 1 to 10,000 repetitions, empty for none. Rest: 15 to 300 seconds.
            </Text>
            <Text style={[theme.textTheme.bodyLarge, styles.label]}>Days off per week</Text>
            <ChoiceButtons
              label="Days off per week"
              kind="radio"
              options={DAYS_OFF_OPTIONS}
              isOn={(days) => days === current.daysOffPerWeek}
              onPress={(daysOffPerWeek) => void save({ daysOffPerWeek })}
            />
            <Text style={[theme.textTheme.bodyMedium, styles.hint]}>
              Days without your goal met, up to this many a week (Monday to Sunday), do not break
              your streak.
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
                detail="A notification at the time below on the days you choose."
                value={current.reminderOn}
                onChange={(value) => void turnReminder(value)}
              />
            ) : (
              <Text style={[theme.textTheme.bodyMedium, styles.hint]}>
                A browser cannot remind you while the page is closed: add the reminder to your
                calendar instead.
              </Text>
            )}
            <Text style={[theme.textTheme.bodyLarge, styles.label]}>Reminder time</Text>
            <TimePicker
              label="Reminder time"
              value={current.reminderTime}
              onChange={(reminderTime) => void saveReminder({ reminderTime })}
              textColor={theme.colors.white}
              borderColor={withAlpha(theme.colors.white, 0.3)}
              fontFamily={roboto('400').fontFamily}
            />
            <Text style={[theme.textTheme.bodyLarge, styles.label]}>Reminder days</Text>
            <ChoiceButtons<Weekday>
              label="Reminder days"
              kind="toggle"
              options={DAY_OPTIONS}
              isOn={(day) => current.reminderDays.includes(day)}
              onPress={(day) => {
                const reminderDays = toggledDay(current.reminderDays, day);
                if (reminderDays) void saveReminder({ reminderDays });
                else setStatus({ kind: 'alert', text: 'Keep at least one day for the reminder.' });
              }}
            />
            <Text style={[theme.textTheme.bodyMedium, styles.hint]}>
              {`At ${current.reminderTime} ${reminderDaysText(current.reminderDays)}.`}
            </Text>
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
  label: { ...roboto('500') },
  actions: { flexDirection: 'row' },
  status: { fontSize: 14 },
});
