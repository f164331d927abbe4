// Shared by both platforms; speech_engine.ts (web) and speech_engine.native.ts (phone) build it.
import * as Speech from 'expo-speech';

import type { SpeechEngine } from './speech_engine.types';
import { withTimeLimit } from './time_limit';

/** How long a request may wait for the engine's first answer before it counts as failed. */
export const SPEECH_ANSWER_TIMEOUT_MS = 10_000;

// Our rates read 0.5 as normal, so 0.55 is a touch brisk for fast reps; expo-speech's normal is 1.0.
export function toExpoSpeechRate(rate: number): number {
  return rate * 2;
}

/**
 * Why speech cannot run here, or null when it can. Asked before each request, because expo-speech
 * would otherwise fail out of reach of our completion.
 */
export type SpeechUnavailable = () => string | null;

/** Hands one request to the platform's engine; its answer comes through the callbacks. */
export type Say = (text: string, options: Speech.SpeechOptions) => void;

/**
 * The speech engine over expo-speech. expo-speech has no lasting settings, so they are kept here and
 * sent with each request. It never takes audio focus for speech.
 */
export class ExpoSpeechEngine implements SpeechEngine {
  private _language: string | undefined;
  private _rate: number | undefined;
  private _pitch: number | undefined;
  /** Completes the requests the engine has not answered yet, as dropped. */
  private readonly _unanswered = new Set<() => void>();

  constructor(
    private readonly _unavailable: SpeechUnavailable,
    private readonly _say: Say = Speech.speak,
  ) {}

  async setLanguage(language: string): Promise<void> {
    this._language = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this._rate = toExpoSpeechRate(rate);
  }

  async setPitch(pitch: number): Promise<void> {
    this._pitch = pitch;
  }

  speak(text: string): Promise<void> {
    const unavailable = this._unavailable();
    if (unavailable !== null) {
      return Promise.reject(new Error(`Cannot speak "${text}": ${unavailable}`));
    }
    let drop = (): void => undefined;
    const answer = new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (error?: Error): void => {
        if (settled) return;
        settled = true;
        this._unanswered.delete(drop);
        if (error === undefined) resolve();
        else reject(error);
      };
      drop = () => settle();
      this._unanswered.add(drop);
      this._say(text, {
        language: this._language,
        rate: this._rate,
        pitch: this._pitch,
        onStart: () => settle(),
        onDone: () => settle(),
        onStopped: () => settle(),
        // The browser also lands here for requests that stop() cancelled; those are settled already.
        onError: (error) => settle(speechFailure(text, error)),
      });
    });
    return withTimeLimit(
      answer,
      SPEECH_ANSWER_TIMEOUT_MS,
      `The speech engine gave no answer to "${text}" within ${SPEECH_ANSWER_TIMEOUT_MS / 1000} s`,
      () => drop(),
    );
  }

  async stop(): Promise<void> {
    for (const drop of [...this._unanswered]) drop();
    if (this._unavailable() === null) await Speech.stop();
  }
}

// expo-speech passes on no detail from Android or the browser, so the message may be empty.
function speechFailure(text: string, error: Error | undefined): Error {
  const detail = error?.message ? `: ${error.message}` : '';
  return new Error(`The speech engine failed to speak "${text}"${detail}`);
}
