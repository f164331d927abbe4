/** The player for the clips packaged with the app. It holds one clip at a time. */
export interface ClipPlayer {
  /** From now on, every clip stops at its end and stays loaded, never starting over. */
  stopAtEnd(): Promise<void>;
  /**
   * Holds the clip packaged at `assetPath` ("assets/audio/boxing_bell.mp3") in place of the one it
   * held, which stops sounding. Fails, keeping what it held, when nothing is packaged there.
   */
  setSource(assetPath: string): Promise<void>;
  /**
   * Loads the clip packaged at `assetPath` so that a later request starts it at once, without
   * holding it or stopping what sounds. Fails when the platform cannot load it.
   */
  preload(assetPath: string): Promise<void>;
  /** Completes once the held clip can play; fails when the platform cannot load it. */
  waitUntilReady(): Promise<void>;
  /** Moves the held clip to its beginning. */
  seekToStart(): Promise<void>;
  /** Starts the held clip; completes once it sounds, fails when the platform does not start it. */
  play(): Promise<void>;
}
