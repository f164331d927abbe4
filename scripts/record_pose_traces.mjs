// Records the camera counter's keypoint traces (src/core/device/camera/traces/recorded_*.json)
// from the made clips (scripts/make_camera_clips.py): each clip plays as Chromium's fake camera
// in the web build, and every pose the model's worker answers is kept with its time on the clip.
// Needs a web build in dist/ (npm run build:web). Run: node scripts/record_pose_traces.mjs
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { whileServed } from '../e2e/web_export.mjs';

const root = resolve(import.meta.dirname, '..');
const OUT = join(root, 'src/core/device/camera/traces');
const CLIPS = ['clean', 'noisy', 'still', 'shallow', 'walking'];
// The points the counter reads; the others would only make the files larger.
const NAMES = ['nose', 'left_eye', 'right_eye', 'left_shoulder', 'right_shoulder'];

const dir = join(tmpdir(), 'vexaro-camera-clips-320x240');
const python = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
const made = spawnSync(python, [join(root, 'scripts/make_camera_clips.py'), dir, ...CLIPS], {
  stdio: 'inherit',
});
if (made.status !== 0) process.exit(made.status ?? 1);

/** Runs in the page before the app: the clip's progress and every answer of the model's worker. */
function tap() {
  const record = { progress: [], poses: [], tracks: [] };
  window.__record = record;
  const media = navigator.mediaDevices;
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    record.tracks.push(...stream.getVideoTracks());
    return stream;
  };
  const sample = () => {
    const track = record.tracks.at(-1);
    if (track?.stats) record.progress.push([performance.now(), track.stats.totalFrames]);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', ({ data }) => {
        if (data?.kind === 'pose') record.poses.push([performance.now(), data.keypoints]);
      });
    }
  };
}

async function recordClip(baseUrl, name) {
  const truth = JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${join(dir, `${name}.y4m`)}`,
    ],
  });
  try {
    const page = await browser.newPage();
    await page.addInitScript(tap);
    await page.addInitScript(() => {
      localStorage.setItem(
        'vexaro:SETTINGS_CAMERA_COUNTING',
        JSON.stringify({ t: 'bool', v: true }),
      );
    });
    await page.goto(`${baseUrl}/home`);
    await page.getByRole('button', { name: 'START WORKOUT' }).click();
    await page.waitForFunction(
      (least) => (window.__record.tracks.at(-1)?.stats?.totalFrames ?? 0) >= least,
      truth.frames,
      { timeout: 120_000, polling: 200 },
    );
    const { progress, poses } = await page.evaluate(() => window.__record);
    // The clip's time 0: when the camera gave its first frame.
    const start = progress.find(([, given]) => given >= 1)[0];
    const frameMs = 1000 / truth.fps;
    const frames = poses
      .map(([at, keypoints]) => [Math.round(at - start), keypoints])
      .filter(([t]) => t >= 0 && t < truth.frames * frameMs)
      .map(([t, keypoints]) => {
        if (!keypoints) return [t];
        return [
          t,
          ...NAMES.flatMap((wanted) => {
            const point = keypoints.find((keypoint) => keypoint.name === wanted);
            const round = (value, places) => Number(value.toFixed(places));
            return point
              ? [round(point.x, 1), round(point.y, 1), round(point.score, 2)]
              : [0, 0, 0];
          }),
        ];
      });
    const trace = {
      frameWidth: truth.width,
      names: NAMES,
      reps: truth.reps.map(({ bottom, top }) => ({
        bottom: Math.round(bottom * frameMs),
        top: Math.round(top * frameMs),
      })),
      frames,
    };
    writeFileSync(join(OUT, `recorded_${name}.json`), `${JSON.stringify(trace)}\n`);
    console.log(`recorded_${name}.json: ${frames.length} frames, ${trace.reps.length} push-ups`);
  } finally {
    await browser.close();
  }
}

await whileServed(join(root, 'dist'), async (baseUrl) => {
  await Promise.all(CLIPS.map((name) => recordClip(baseUrl, name)));
});
