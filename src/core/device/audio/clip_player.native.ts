// Phone side; the browser's twin is clip_player.ts.
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { ClipPlayer } from './clip_player.types';
import { ExpoClipPlayer, type PlayerSignals } from './expo_clip_player';

/**
 * Completes at the first status of `player` (the current one included) that `isDone` accepts;
 * fails at the first status that carries an error.
 */
function firstStatus(
  player: AudioPlayer,
  isDone: (status: AudioStatus) => boolean,
  failure: (error: string) => Error,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.error) {
        subscription.remove();
        reject(failure(status.error));
      } else if (isDone(status)) {
        subscription.remove();
        resolve();
      }
    });
    // Read after subscribing, so that an update in between cannot be missed.
    if (isDone(player.currentStatus)) {
      subscription.remove();
      resolve();
    }
  });
}

// Android reports a status change at once (only the time updates are throttled), and its status
// counts an ended clip as loaded, where `player.isLoaded` would not.
const phoneSignals: PlayerSignals = {
  whenReady: (player, assetPath) =>
    firstStatus(
      player,
      (status) => status.isLoaded,
      (error) => new Error(`Clip "${assetPath}" could not be loaded: ${error}`),
    ),
  start(player, assetPath) {
    const started = firstStatus(
      player,
      (status) => status.playing,
      (error) => new Error(`Clip "${assetPath}" could not be played: ${error}`),
    );
    player.play();
    return started;
  },
};

/** The clip player over expo-audio's native player (ExoPlayer on Android). */
export function createClipPlayer(): ClipPlayer {
  return new ExpoClipPlayer(phoneSignals);
}
