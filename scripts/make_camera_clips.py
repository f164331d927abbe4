#!/usr/bin/env python3
"""Writes the camera clips the browser tests and the camera benchmark play as Chromium's fake
camera (Y4M), each with a truth file: the frame of every push-up's bottom and top.

A public-domain photo of a person (Debian's python3-skimage, skimage.data.astronaut()) is moved
down and scaled up in a cosine rhythm, which a pose model sees as the head and shoulders of a
push-up filmed from the floor in front. People walking (Debian's opencv-doc, vtest.avi) are the
negative. The clips are large: they are made where they are needed and never kept in the project.

Usage: python3 scripts/make_camera_clips.py OUT_DIR [--size 320x240] [CLIP ...]
Clips: clean, noisy, still, shallow, walking (default: all). A clip whose truth file already
matches its recipe is left as it is.
"""

import argparse
import json
import math
import os
import shutil
import subprocess
import sys

import numpy as np
from scipy import ndimage
from skimage import data

FPS = 15
WALKING_SOURCE = "/usr/share/doc/opencv-doc/examples/data/vtest.avi"
# Bumped when the drawing changes, so clips made by an older script are made again.
RECIPE_VERSION = 1


def rhythm(lead_s, periods, tail_s):
    """The share of the way down (0 top, 1 bottom) for each frame, and each rep's frames."""
    shares = [0.0] * round(lead_s * FPS)
    reps = []
    for period in periods:
        frames = round(period * FPS)
        start = len(shares)
        for i in range(frames):
            shares.append((1 - math.cos(2 * math.pi * i / frames)) / 2)
        reps.append({"bottom": start + frames // 2, "top": start + frames})
    shares += [0.0] * round(tail_s * FPS)
    # The top of the last rep is the first frame after its descent and rise.
    return shares, reps


RECIPES = {
    # Five even push-ups, 2 s each; the lead-in covers the model's start and the bell.
    "clean": dict(periods=[2.0] * 5, depth=0.22, grow=0.12, noise=0, sway=0, seed=1),
    # Six uneven push-ups of uneven depth, with sensor noise and the body swaying sideways.
    "noisy": dict(
        periods=[1.8, 2.3, 1.6, 2.1, 2.5, 1.9],
        depth=0.22,
        depth_jitter=0.2,
        grow=0.12,
        noise=10,
        sway=0.06,
        seed=2,
    ),
    # Someone in position who does not move, apart from the camera's noise.
    "still": dict(periods=[], depth=0, grow=0, noise=6, sway=0, seed=3, lead=4, tail=8),
    # Bobbing a few centimetres: the rhythm of push-ups without their travel.
    "shallow": dict(periods=[1.5] * 8, depth=0.025, grow=0.01, noise=4, sway=0, seed=4),
}


def photo_frames(name, recipe, width, height):
    rng = np.random.default_rng(recipe["seed"])
    photo = data.astronaut().astype(np.float32)
    shares, reps = rhythm(recipe.get("lead", 4.0), recipe["periods"], recipe.get("tail", 3.0))
    depths = [
        recipe["depth"] * (1 + recipe.get("depth_jitter", 0) * rng.uniform(-1, 1)) for _ in reps
    ]
    rep_of_frame = []
    for index, rep in enumerate(reps):
        start = rep["top"] - round(recipe["periods"][index] * FPS)
        rep_of_frame += [None] * (start - len(rep_of_frame))
        rep_of_frame += [index] * (rep["top"] - start)
    background = np.full((height, width, 3), 96, np.float32)
    # At the top the photo fills the frame's height, centred.
    base = height / photo.shape[0]
    for frame, share in enumerate(shares):
        rep = rep_of_frame[frame] if frame < len(rep_of_frame) else None
        depth = depths[rep] if rep is not None else 0.0
        scale = base * (1 + recipe["grow"] * share)
        sway = recipe["sway"] * width * math.sin(2 * math.pi * frame / (3.1 * FPS))
        # Scaled about the photo's top centre, then moved down by the push-up's depth.
        offset_x = (width - photo.shape[1] * scale) / 2 + sway
        offset_y = depth * height * share
        # Output pixel (row, col) shows photo pixel ((row - oy) / s, (col - ox) / s).
        picture = np.empty((height, width, 3), np.float32)
        for channel in range(3):
            picture[..., channel] = ndimage.affine_transform(
                photo[..., channel],
                np.diag([1 / scale, 1 / scale]),
                offset=[-offset_y / scale, -offset_x / scale],
                output_shape=(height, width),
                order=1,
                mode="constant",
                cval=-1,
            )
        picture = np.where(picture < 0, background, picture)
        if recipe["noise"]:
            picture += rng.normal(0, recipe["noise"], picture.shape)
        yield np.clip(picture, 0, 255).astype(np.uint8).tobytes()
    return reps


def write_photo_clip(name, recipe, width, height, path):
    encoder = subprocess.Popen(
        ffmpeg_args(["-f", "rawvideo", "-pix_fmt", "rgb24", "-s", f"{width}x{height}"], path),
        stdin=subprocess.PIPE,
    )
    frames = photo_frames(name, recipe, width, height)
    count = 0
    try:
        while True:
            encoder.stdin.write(next(frames))
            count += 1
    except StopIteration as done:
        reps = done.value
    encoder.stdin.close()
    if encoder.wait() != 0:
        sys.exit(f"ffmpeg could not write {path}")
    return count, reps


def write_walking_clip(width, height, path, seconds=12):
    if not os.path.exists(WALKING_SOURCE):
        sys.exit(f"{WALKING_SOURCE} is missing: apt-get install -y opencv-doc")
    command = ffmpeg_args(
        ["-t", str(seconds), "-i", WALKING_SOURCE, "-vf", f"fps={FPS},scale={width}:{height}"],
        path,
        rate_in=False,
    )
    if subprocess.run(command).returncode != 0:
        sys.exit(f"ffmpeg could not write {path}")
    return seconds * FPS, []


def ffmpeg_args(source, path, rate_in=True):
    rate = ["-r", str(FPS)] if rate_in else []
    return (
        ["ffmpeg", "-hide_banner", "-loglevel", "error", "-y"]
        + rate
        + source
        + ([] if not rate_in else ["-i", "-"])
        + ["-pix_fmt", "yuv420p", "-f", "yuv4mpegpipe", path]
    )


def main():
    parser = argparse.ArgumentParser(description=__doc__.splitlines()[0])
    parser.add_argument("out_dir")
    parser.add_argument("clips", nargs="*", default=[*RECIPES, "walking"])
    parser.add_argument("--size", default="320x240")
    args = parser.parse_intermixed_args()
    width, height = (int(part) for part in args.size.split("x"))
    if shutil.which("ffmpeg") is None:
        sys.exit("ffmpeg is missing: apt-get install -y ffmpeg")
    os.makedirs(args.out_dir, exist_ok=True)
    for name in args.clips:
        if name != "walking" and name not in RECIPES:
            sys.exit(f"No clip called {name}: choose from {', '.join([*RECIPES, 'walking'])}")
        recipe = {"version": RECIPE_VERSION, "size": [width, height], **RECIPES.get(name, {})}
        clip = os.path.join(args.out_dir, f"{name}.y4m")
        truth_path = os.path.join(args.out_dir, f"{name}.json")
        try:
            with open(truth_path) as existing:
                if json.load(existing)["recipe"] == recipe and os.path.exists(clip):
                    continue
        except (OSError, ValueError, KeyError):
            pass
        if name == "walking":
            frames, reps = write_walking_clip(width, height, clip)
        else:
            frames, reps = write_photo_clip(name, RECIPES[name], width, height, clip)
        truth = {"fps": FPS, "width": width, "height": height, "frames": frames, "reps": reps}
        with open(truth_path, "w") as out:
            json.dump({**truth, "recipe": recipe}, out)
        print(f"{clip}: {frames} frames, {len(reps)} push-ups")


if __name__ == "__main__":
    main()
