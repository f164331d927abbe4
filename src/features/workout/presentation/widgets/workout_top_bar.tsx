/*
 * Draws a running clock beside a switch that silences the workout's sound. The clock is derived at
 * render from the two timestamps passed in and a locally ticking "now", so the parent decides when
 * it starts and stops. The mute flag lives in the AudioMute object, not in React state: a press
 * writes it there, and the change comes back through a subscription that redraws the switch.
 * Leaving the page clears the flag.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import { AudioMute } from '../../../../core/device/audio/audio_mute';
import { screenPresses } from '../../../../core/device/proximity/screen_presses';
import { formatClock } from '../../../../core/format/format_time';
import { WorkoutStrings } from '../workout_strings';

const TICK_MS = 1000;

/** The time since counting began (m:ss), held once the workout has ended. */
function ElapsedTime({
  startedAt,
  endedAt,
  theme,
}: {
  startedAt: number | null;
  endedAt: number | null;
  theme: AppThemeData;
}) {
  // Only a redraw source for the running clock; it has no effect on the time shown once an end is
  // known.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // No timer runs before the start or after the end. When the end arrives, the effect's cleanup
    // clears the running interval.
    if (startedAt === null || endedAt !== null) return;
    // Each tick reads the real time instead of adding a second, so late or skipped ticks never add
    // up to drift.
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [startedAt, endedAt]);
  // Before the start this is zero, and after it the end takes precedence over the ticking value.
  // Started at 10000 and ended at 75000 gives 65000 ms, shown as 1:05.
  const clock = formatClock(startedAt === null ? 0 : (endedAt ?? now) - startedAt);
  return (
    <Text
      role="timer"
      aria-label={WorkoutStrings.elapsedName(clock)}
      style={[styles.elapsed, { color: withAlpha(theme.colors.white, 0.8) }]}
    >
      {clock}
    </Text>
  );
}

/** Silences speech and clips for this workout; the next one starts with sound again. */
function MuteToggle({ theme }: { theme: AppThemeData }) {
  // Looked up once, so the subscription, the press and the cleanup all act on the same object.
  const [mute] = useState(() => sl.get(AudioMute));
  const muted = useSyncExternalStore(
    (changed) => {
      // The subscribe function is new at each render, so React subscribes again each time;
      // cancelling the previous subscription keeps listeners from piling up.
      const subscription = mute.changes.listen(changed);
      return () => subscription.cancel();
    },
    () => mute.muted,
  );
  // The effect does nothing but return a cleanup, which runs at unmount. Without it, a mute would
  // outlast the page that set it.
  useEffect(() => () => mute.setMuted(false), [mute]);
  const color = muted ? theme.colors.secondary : withAlpha(theme.colors.white, 0.8);
  return (
    <Pressable
      role="switch"
      aria-checked={muted}
      aria-label={WorkoutStrings.mute}
      onPress={() => mute.setMuted(!mute.muted)}
      style={[
        styles.mute,
        {
          borderColor: muted ? theme.colors.secondary : withAlpha(theme.colors.white, 0.3),
          backgroundColor: muted ? withAlpha(theme.colors.secondary, 0.15) : 'transparent',
        },
      ]}
    >
      <View style={[styles.box, { borderColor: color }, muted && { backgroundColor: color }]} />
      <Text style={[styles.muteText, { color }]}>{WorkoutStrings.mute}</Text>
    </Pressable>
  );
}

/** The workout's elapsed time and its Mute toggle, one row at the top of the page. */
export function WorkoutTopBar({
  startedAt,
  endedAt,
  theme,
}: {
  /** When counting began (ms since the epoch), null before it. */
  startedAt: number | null;
  /** When the workout finished, null while it runs. */
  endedAt: number | null;
  theme: AppThemeData;
}) {
  return (
    <View style={styles.bar}>
      <ElapsedTime startedAt={startedAt} endedAt={endedAt} theme={theme} />
      <View {...screenPresses.controlProps}>
        <MuteToggle theme={theme} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 8,
    gap: 12,
  },
  elapsed: { ...roboto('700'), fontSize: 18, fontVariant: ['tabular-nums'], letterSpacing: 1 },
  mute: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
  },
  box: { width: 14, height: 14, borderRadius: 4, borderWidth: 2 },
  muteText: { ...roboto('700'), fontSize: 14, letterSpacing: 1 },
});
