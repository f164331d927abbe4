// The bundler packages only what a static require names, so every clip is listed here by hand.
const PACKAGED_CLIPS: ReadonlyMap<string, number> = new Map([
  ['assets/audio/boxing_bell.mp3', require('../../../../assets/audio/boxing_bell.mp3')],
  ['assets/audio/tovrek_yeah_buddy.mp3', require('../../../../assets/audio/tovrek_yeah_buddy.mp3')],
  ['assets/audio/coach_push.wav', require('../../../../assets/audio/coach_push.wav')],
  ['assets/audio/crowd_cheer.mp3', require('../../../../assets/audio/crowd_cheer.mp3')],
  ['assets/audio/tick.wav', require('../../../../assets/audio/tick.wav')],
]);

/** Every packaged clip's asset path, for loading them all ahead of their cues. */
export const PACKAGED_CLIP_PATHS: readonly string[] = [...PACKAGED_CLIPS.keys()];

/** The packaged asset at `assetPath` (such as "assets/audio/boxing_bell.mp3"); throws if none. */
export function packagedClip(assetPath: string): number {
  const asset = PACKAGED_CLIPS.get(assetPath);
  if (asset === undefined) throw new Error(`No clip is packaged at "${assetPath}"`);
  return asset;
}
