import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppThemeData, withAlpha } from '../../../../app/app_theme';
import { DeviceNoticeText } from './device_notice_text';
import { useDeviceState } from './use_device_state';

export const VOICE_UNAVAILABLE_TEXT = 'Voice unavailable: counts are shown, not spoken';

/**
 * One quiet line, just above what follows it, while counts cannot be spoken. It takes no room of
 * its own, so nothing on the page moves when it comes or goes.
 */
export const VoiceUnavailableNotice = memo(function VoiceUnavailableNotice({
  theme,
}: {
  theme: AppThemeData;
}) {
  const isShown = useDeviceState((state) => state.voice) === 'unavailable';
  return (
    <View style={styles.anchor} pointerEvents="none">
      {isShown && (
        <DeviceNoticeText
          text={VOICE_UNAVAILABLE_TEXT}
          color={withAlpha(theme.colors.white, 0.55)}
          style={styles.line}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  anchor: { height: 0, zIndex: 1 },
  line: { position: 'absolute', left: 24, right: 24, bottom: 4, fontSize: 13, lineHeight: 18 },
});
