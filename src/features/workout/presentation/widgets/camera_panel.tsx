import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppThemeData, roboto, withAlpha } from '../../../../app/app_theme';
import { sl } from '../../../../app/injection_container';
import { CameraPreview } from '../../../../core/device/camera/camera_preview';
import { screenPresses } from '../../../../core/device/proximity/screen_presses';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { useCameraPoses, useCameraState } from './use_camera_state';
import { useScreenLayout } from './screen_layout';

const PREVIEW_WIDTH = 120;
const PREVIEW_HEIGHT = 90;
// Above the FINISH WORKOUT area in portrait; beside the count in landscape.
const PORTRAIT_BOTTOM = 112;
const EXPLAINED_KEY = 'CAMERA_SETUP_EXPLAINED';

export const CameraPanelText = {
  setUp:
    'Put the device on the floor in front of you, its camera facing you, so that your whole ' +
    'upper body is in the picture.',
  gotIt: 'GOT IT',
  hide: 'HIDE PREVIEW',
  show: 'SHOW PREVIEW',
} as const;

/**
 * While the camera runs: a small mirrored preview with the points the model sees, which can be
 * hidden (the count goes on), and on first use where to put the device.
 */
export function CameraPanel({ theme }: { theme: AppThemeData }) {
  const state = useCameraState();
  const poses = useCameraPoses();
  const { landscape } = useScreenLayout();
  const [shown, setShown] = useState(true);
  const [store] = useState(() => sl.get(PreferenceStore));
  const [explained, setExplained] = useState(() => store.getBool(EXPLAINED_KEY) === true);
  if (state.kind === 'off' || state.kind === 'unavailable') return null;
  const preview = state.kind === 'starting' ? null : state.preview;
  const { colors } = theme;
  const button = (label: string, onPress: () => void) => (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.button, { borderColor: withAlpha(colors.white, 0.3) }]}
    >
      <Text style={[styles.buttonText, { color: colors.white }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View
      style={[styles.panel, landscape ? styles.landscape : styles.portrait]}
      {...screenPresses.controlProps}
    >
      {explained ? null : (
        <View style={[styles.card, { backgroundColor: withAlpha(colors.black, 0.75) }]}>
          <Text style={[styles.setUp, { color: colors.white }]}>{CameraPanelText.setUp}</Text>
          {button(CameraPanelText.gotIt, () => {
            setExplained(true);
            void store.setBool(EXPLAINED_KEY, true);
          })}
        </View>
      )}
      {shown ? (
        <View style={[styles.frame, { borderColor: withAlpha(colors.white, 0.3) }]}>
          <CameraPreview
            stream={preview}
            poses={poses}
            width={PREVIEW_WIDTH}
            height={PREVIEW_HEIGHT}
            color={colors.secondary}
          />
        </View>
      ) : null}
      {button(shown ? CameraPanelText.hide : CameraPanelText.show, () => setShown(!shown))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', alignItems: 'flex-end', gap: 8, maxWidth: 280 },
  portrait: { right: 16, bottom: PORTRAIT_BOTTOM },
  landscape: { left: 16, bottom: 16, alignItems: 'flex-start' },
  card: { borderRadius: 12, padding: 12, gap: 8 },
  setUp: { ...roboto('400'), fontSize: 14, lineHeight: 20 },
  frame: {
    width: PREVIEW_WIDTH + 2,
    height: PREVIEW_HEIGHT + 2,
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { ...roboto('500'), fontSize: 13, letterSpacing: 1 },
});
