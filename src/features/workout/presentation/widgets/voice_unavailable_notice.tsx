import { memo, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import { useAnimatedTarget } from '../../../../core/animation/use_animated_target';
import { DeviceStatus, type VoiceState } from '../../../../core/device/device_status';

export const VOICE_UNAVAILABLE_TEXT = 'Voice unavailable: counts are shown, not spoken';

const FADE_MS = 200;

/** Whether counts can be spoken, as the device services last found; redraws when it changes. */
function useVoiceState(): VoiceState {
  const [status] = useState(() => sl.get(DeviceStatus));
  return useSyncExternalStore(
    (changed) => {
      const subscription = status.changes.listen(changed);
      return () => subscription.cancel();
    },
    () => status.current.voice,
  );
}

/**
 * One quiet line, just above what follows it, while counts cannot be spoken. It takes no room of
 * its own, so nothing on the page moves when it comes or goes.
 */
export const VoiceUnavailableNotice = memo(function VoiceUnavailableNotice({
  theme,
}: {
  theme: AppThemeData;
}) {
  const isShown = useVoiceState() === 'unavailable';
  const opacity = useAnimatedTarget(isShown ? 1 : 0, { duration: FADE_MS });
  return (
    <View style={styles.anchor} pointerEvents="none">
      {isShown && (
        <Animated.Text
          role="status"
          aria-live="polite"
          style={[styles.line, { color: withAlpha(theme.colors.white, 0.55), opacity }]}
        >
          {VOICE_UNAVAILABLE_TEXT}
        </Animated.Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  anchor: { height: 0, zIndex: 1 },
  line: {
    ...roboto('500'),
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 4,
    fontSize: 13,
    lineHeight: 18,
    letterSpacing: 0.3,
    textAlign: 'center',
  },
});
