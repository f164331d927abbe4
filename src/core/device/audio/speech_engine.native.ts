// Phone side; the browser's twin is speech_engine.ts.
import { ExpoSpeechEngine } from './expo_speech_engine';
import type { SpeechEngine } from './speech_engine.types';

/**
 * The phone's text-to-speech service through expo-speech. It is always there to ask; a phone with
 * no working engine never answers, which the time-out turns into a failure.
 */
export function createSpeechEngine(): SpeechEngine {
  return new ExpoSpeechEngine(() => null);
}
