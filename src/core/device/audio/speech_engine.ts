// Browser side; the phone's twin is speech_engine.native.ts.
import type * as Speech from 'expo-speech';

import { loadedOnFirstUse } from '../../di/loaded_on_first_use';
import type { SpeechEngine } from './speech_engine.types';

/** Some browsers and web views ship without the Web Speech API. */
function browserSpeechUnavailable(): string | null {
  const hasSpeech =
    typeof globalThis.speechSynthesis !== 'undefined' &&
    typeof globalThis.SpeechSynthesisUtterance !== 'undefined';
  return hasSpeech ? null : 'this browser has no speech synthesis';
}

/**
 * One request straight to `speechSynthesis`. expo-speech makes the call inside a promise it
 * drops, so a browser whose `speak` throws would leave an uncaught error and no answer; here the
 * throw is the request's error, like any other.
 */
export function sayInBrowser(text: string, options: Speech.SpeechOptions): void {
  const utterance = new SpeechSynthesisUtterance(text);
  if (options.language !== undefined) utterance.lang = options.language;
  if (options.rate !== undefined) utterance.rate = options.rate;
  if (options.pitch !== undefined) utterance.pitch = options.pitch;
  utterance.onstart = () => options.onStart?.();
  utterance.onend = () => options.onDone?.();
  utterance.onpause = () => options.onStopped?.();
  utterance.onerror = (event) => options.onError?.(new Error(event.error));
  try {
    globalThis.speechSynthesis.speak(utterance);
  } catch (error) {
    options.onError?.(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * The browser's speech (`speechSynthesis`). A browser without voices (headless Chromium) answers
 * each request with an error; one that never answers runs into the time-out.
 */
export function createSpeechEngine(): SpeechEngine {
  // expo-speech loads with the first setting or count, after home's first paint.
  return loadedOnFirstUse<SpeechEngine>(
    async () =>
      new (await import('./expo_speech_engine')).ExpoSpeechEngine(
        browserSpeechUnavailable,
        sayInBrowser,
      ),
    { setLanguage: true, setSpeechRate: true, setPitch: true, speak: true, stop: true },
  );
}
