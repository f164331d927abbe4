import { useEffect } from 'react';

import { sl } from '../../../../app/injection_container';
import { AppAudioPlayer } from '../../../../core/device/audio_player';
import { unawaited } from '../../../../core/error/uncaught_error';
import { afterFirstPaint } from '../../../../core/time/after_first_paint';

/**
 * Loads every clip once the screen has been drawn, so the first workout's bell sounds at once
 * while start-up stays as light as it was. The audio player logs what fails and never throws.
 */
export function usePreloadClips(): void {
  useEffect(() => afterFirstPaint(() => unawaited(sl.get(AppAudioPlayer).preload())), []);
}
