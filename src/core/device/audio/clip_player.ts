// Browser side; the phone's twin is clip_player.native.ts.
import type { AudioPlayer } from 'expo-audio';

import type { ClipPlayer } from './clip_player.types';
import type { PlayerSignals } from './expo_clip_player';
import { loadedOnFirstUse } from '../../di/loaded_on_first_use';

/**
 * expo-audio's web player plays through an audio element it keeps as `media`. Its own status lags
 * (updates throttled to 500 ms, `playing` true at once even when the browser refuses), so we watch
 * the element instead.
 */
function mediaOf(player: AudioPlayer): HTMLMediaElement {
  const media = (player as unknown as { media?: unknown }).media;
  if (!(media instanceof HTMLMediaElement)) {
    throw new Error('The expo-audio web player has no media element to watch');
  }
  return media;
}

function mediaError(media: HTMLMediaElement, assetPath: string): Error {
  const error = media.error;
  const message = error?.message ? `: ${error.message}` : '';
  const detail = error ? ` (media error ${error.code}${message})` : '';
  return new Error(`Clip "${assetPath}" could not be loaded${detail}`);
}

const browserSignals: PlayerSignals = {
  whenReady(player, assetPath) {
    const media = mediaOf(player);
    return new Promise((resolve, reject) => {
      if (media.error) {
        reject(mediaError(media, assetPath));
        return;
      }
      if (media.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
        resolve();
        return;
      }
      const settle = (error?: Error): void => {
        media.removeEventListener('canplay', onReady);
        media.removeEventListener('error', onError);
        if (error === undefined) resolve();
        else reject(error);
      };
      const onReady = (): void => settle();
      const onError = (): void => settle(mediaError(media, assetPath));
      media.addEventListener('canplay', onReady);
      media.addEventListener('error', onError);
    });
  },
  async start(player, assetPath) {
    // The element's own play() settles when sound has really started, or fails at once when the
    // browser refuses (no tap yet) or a newer clip paused it first.
    try {
      await mediaOf(player).play();
    } catch (error) {
      throw new Error(`Clip "${assetPath}" did not start: ${String(error)}`, { cause: error });
    }
  },
};

/**
 * The clip player over expo-audio's web player (an audio element per clip). expo-audio loads with
 * the first clip (home preloads them once it is painted), not with the page.
 */
export function createClipPlayer(): ClipPlayer {
  return loadedOnFirstUse<ClipPlayer>(
    async () => new (await import('./expo_clip_player')).ExpoClipPlayer(browserSignals),
    {
      stopAtEnd: true,
      setSource: true,
      preload: true,
      waitUntilReady: true,
      seekToStart: true,
      play: true,
    },
  );
}
