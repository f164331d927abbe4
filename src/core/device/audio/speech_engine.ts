// Browser side; the phone's twin is speech_engine.native.ts.
import { loadedOnFirstUse } from './loaded_on_first_use';
import type { SpeechEngine } from './speech_engine.types';

/** Some browsers and web views ship without the Web Speech API. */
function browserSpeechUnavailable(): string | null {
  const hasSpeech =
    typeof globalThis.speechSynthesis !== 'undefined' &&
    typeof globalThis.SpeechSynthesisUtterance !== 'undefined';
  return hasSpeech ? null : 'this browser has no speech synthesis';
}

/**
 * The browser's speech (`speechSynthesis`) through expo-speech. A browser without voices (headless
 * Chromium) answers each request with an error; one that never answers runs into the time-out.
 */
export function createSpeechEngine(): SpeechEngine {
  // expo-speech loads with the first setting or count, after home's first paint.
  return loadedOnFirstUse<SpeechEngine>(
    async () =>
      new (await import('./expo_speech_engine')).ExpoSpeechEngine(browserSpeechUnavailable),
    { setLanguage: true, setSpeechRate: true, setPitch: true, speak: true, stop: true },
  );
}
