/** A text-to-speech engine. Each setting applies to the requests made after it. */
export interface SpeechEngine {
  /** The language to speak, as a language tag ("en-US"). */
  setLanguage(language: string): Promise<void>;
  /** Speaking speed on a scale where 0.5 is the engine's normal speed. */
  setSpeechRate(rate: number): Promise<void>;
  /** Voice pitch; 1.0 is the voice's normal pitch. */
  setPitch(pitch: number): Promise<void>;
  /**
   * Asks the engine to speak `text`. Completes once the engine has answered: speech started or
   * finished, or `stop()` dropped the request first. Fails when the engine reports an error, is not
   * there, or gives no answer in time.
   */
  speak(text: string): Promise<void>;
  /** Silences what is being spoken and drops what waits; the requests it drops complete. */
  stop(): Promise<void>;
}
