import Constants from 'expo-constants';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportUncaughtError } from '../../core/error/uncaught_error';
import type { SensorTraceRecorder } from '../../core/device/proximity/trace_recorder';
import { AppTheme } from '../app_theme';
import { OutlineButton } from './outline_button';

/** Taps on the version line, each within `TAP_GAP_MS` of the last, that turn the recorder on or off. */
export const TRACE_SWITCH_TAPS = 7;
export const TAP_GAP_MS = 1_000;

export const appVersion = (): string => Constants.expoConfig?.version ?? '';

/**
 * The app's name and version at the end of Settings. Seven quick taps on it switch the sensor
 * trace recorder on or off, for people who help tune the counting on their own phone; while it is
 * on, the last workout's trace can be shared as a file.
 */
export function VersionLine({
  recorder,
  version = appVersion(),
  now = () => Date.now(),
}: {
  recorder: SensorTraceRecorder;
  version?: string;
  now?: () => number;
}) {
  const theme = AppTheme.darkTheme;
  const [isOn, setIsOn] = useState(() => recorder.isOn);
  const [note, setNote] = useState('');
  const taps = useRef({ count: 0, last: -Infinity });

  const onTap = () => {
    const at = now();
    const run = taps.current;
    run.count = at - run.last <= TAP_GAP_MS ? run.count + 1 : 1;
    run.last = at;
    if (run.count < TRACE_SWITCH_TAPS) return;
    run.count = 0;
    const next = !recorder.isOn;
    recorder
      .setOn(next)
      .then(() => {
        setIsOn(next);
        setNote(next ? 'Sensor traces on: each workout is recorded.' : 'Sensor traces off.');
      })
      .catch(reportUncaughtError);
  };
  const share = () => {
    recorder
      .share()
      .then((shared) => {
        if (shared === false) setNote('No workout recorded yet.');
      })
      .catch(reportUncaughtError);
  };

  return (
    <View style={styles.block}>
      <Pressable onPress={onTap} accessible={false} style={styles.tapArea}>
        <Text style={[theme.textTheme.bodyMedium, styles.version]}>Vexaro {version}</Text>
      </Pressable>
      {isOn ? (
        <View style={styles.actions}>
          <OutlineButton label="Share sensor trace" onPress={share} />
        </View>
      ) : null}
      {note ? (
        <Text role="status" style={[theme.textTheme.bodyMedium, styles.note]}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 32, alignItems: 'center' },
  tapArea: { minHeight: 44, justifyContent: 'center' },
  version: { fontSize: 13, paddingVertical: 12, paddingHorizontal: 24 },
  actions: { flexDirection: 'row' },
  note: { fontSize: 13, marginTop: 8, textAlign: 'center' },
});
