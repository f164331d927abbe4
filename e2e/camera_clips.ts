import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './chromium.mjs';

// The camera clips (scripts/make_camera_clips.py) and a browser whose fake camera plays one.

export type ClipName = 'clean' | 'noisy' | 'still' | 'shallow' | 'walking';

export interface ClipTruth {
  fps: number;
  width: number;
  height: number;
  frames: number;
  /** Each push-up's bottom and top, as frame numbers from the clip's start. */
  reps: { bottom: number; top: number }[];
}

export interface Clip {
  video: string;
  truth: ClipTruth;
  /** How long the clip plays before it starts over, in milliseconds. */
  durationMs: number;
}

const root = resolve(__dirname, '..');

// Debian's python3-skimage is installed for Debian's own Python, which may not be first on PATH.
function python(): string {
  if (process.env.CLIP_PYTHON) return process.env.CLIP_PYTHON;
  return existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
}

/**
 * Makes the clips (kept between runs outside the project; a clip is made again only when its
 * recipe changed) and returns where they are.
 */
export function makeClips(
  names: readonly ClipName[],
  { size = '320x240', dir = join(tmpdir(), `vexaro-camera-clips-${size}`) } = {},
): Record<ClipName, Clip> {
  const made = spawnSync(
    python(),
    [join(root, 'scripts', 'make_camera_clips.py'), dir, '--size', size, ...names],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (made.status !== 0) throw new Error('The camera clips could not be made (see above)');
  const clips = {} as Record<ClipName, Clip>;
  for (const name of names) {
    const truth = JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8')) as ClipTruth;
    clips[name] = {
      video: join(dir, `${name}.y4m`),
      truth,
      durationMs: (truth.frames * 1000) / truth.fps,
    };
  }
  return clips;
}

/**
 * A browser whose front camera plays `clip` from its start each time a page opens it, and which
 * grants the camera without asking; with `camera: 'refused'`, the camera is refused.
 */
export function launchWithCamera(clip: Clip | 'refused'): Promise<Browser> {
  const camera =
    clip === 'refused'
      ? ['--use-fake-device-for-media-stream', '--deny-permission-prompts']
      : [
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${clip.video}`,
        ];
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...camera],
  });
}

declare global {
  interface Window {
    /** The video tracks the page was given, newest last. */
    __cameraTracks?: MediaStreamTrack[];
  }
}

/**
 * Runs in the page before the app (`page.addInitScript(watchCamera)`): keeps each camera track
 * the page is given, so a test can tell how far the clip has played.
 */
export function watchCamera() {
  const media = navigator.mediaDevices;
  if (!media) return;
  window.__cameraTracks = [];
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    window.__cameraTracks!.push(...stream.getVideoTracks());
    return stream;
  };
}

/** Until the newest camera track has played `frames` frames of its clip. */
export async function untilPlayed(page: Page, frames: number, timeout: number) {
  await page.waitForFunction(
    (least) => {
      const track = window.__cameraTracks?.at(-1) as
        | (MediaStreamTrack & { stats?: { totalFrames: number } })
        | undefined;
      return (track?.stats?.totalFrames ?? 0) >= least;
    },
    frames,
    { timeout, polling: 100 },
  );
}
