import { packagedClip } from '../../../../core/device/audio/packaged_clips';
import {
  COACHING_CLIP,
  EVERY_TENTH_CLIP,
  RECORD_CHEER_CLIP,
  START_BELL_CLIP,
} from './workout_bloc';

describe('the clips the engine plays', () => {
  it.each([START_BELL_CLIP, EVERY_TENTH_CLIP, COACHING_CLIP, RECORD_CHEER_CLIP])(
    'packages "%s" under "assets/"',
    (clip) => {
      expect(packagedClip(`assets/${clip}`)).toBeDefined();
    },
  );
});
