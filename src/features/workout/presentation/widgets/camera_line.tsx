import { StyleSheet } from 'react-native';

import { type AppThemeData, withAlpha } from '../../../../app/app_theme';
import type { CameraState } from '../../../../core/device/camera/camera_channel';
import { DeviceNoticeText } from './device_notice_text';
import { GUIDANCE } from './guidance_line';
import { useCameraState } from './use_camera_state';
import { useInputKind } from './use_input_kind';

export const CameraLines = {
  looking: 'Camera: looking for you',
  counting: 'Camera: counting',
  unseen: "Camera: I can't see you. Move back until your head and shoulders are in the picture.",
  /** Followed by how the usual input counts. */
  unavailable: 'No camera, so count the usual way: ',
} as const;

function lineOf(state: CameraState, usual: string): string | null {
  switch (state.kind) {
    case 'off':
      return null;
    case 'starting':
    case 'looking':
      return CameraLines.looking;
    case 'counting':
      return CameraLines.counting;
    case 'unseen':
      return CameraLines.unseen;
    case 'unavailable':
      return CameraLines.unavailable + usual.charAt(0).toLowerCase() + usual.slice(1);
  }
}

/** While the camera is asked to count: what it sees, or that the usual input counts instead. */
export function CameraLine({ theme }: { theme: AppThemeData }) {
  const state = useCameraState();
  const usual = GUIDANCE[useInputKind()];
  const line = lineOf(state, usual);
  if (line === null) return null;
  return (
    <DeviceNoticeText text={line} color={withAlpha(theme.colors.white, 0.7)} style={styles.line} />
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, lineHeight: 20, paddingHorizontal: 24 },
});
