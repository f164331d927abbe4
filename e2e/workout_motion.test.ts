import { expect, test } from '@playwright/test';

import { cues, recordCues } from './cue_recorder';
import { collectErrors } from './page_errors';
import { pushUp } from './space_bar_workout';

declare global {
  interface Window {
    /** The properties each running animation moves, seen in the frame after a key event. */
    __animated: string[][];
  }
}

// Runs in the page: what the animations started by the Space bar change, frame by frame.
function recordAnimatedProperties() {
  window.__animated = [];
  const moved = (animation: Animation): string[] => {
    if (animation instanceof CSSTransition) return [animation.transitionProperty];
    const effect = animation.effect as KeyframeEffect | null;
    return [
      ...new Set(
        (effect?.getKeyframes() ?? []).flatMap((frame) =>
          Object.keys(frame).filter(
            (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
          ),
        ),
      ),
    ];
  };
  const look = () =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        for (const animation of document.getAnimations()) window.__animated.push(moved(animation));
      }),
    );
  window.addEventListener('keydown', look, true);
  window.addEventListener('keyup', look, true);
}

test('the workout page animates only what the compositor moves by itself: opacity and scale', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.addInitScript(recordCues, { answerSpeech: true });
  await page.clock.install();
  await page.goto('/home');
  await page.getByRole('button', { name: 'START WORKOUT' }).click();
  await expect(page.getByRole('button', { name: 'FINISH WORKOUT' })).toBeVisible();
  // The engine counts once the bell has begun.
  await expect.poll(async () => (await cues(page)).includes('clip boxing_bell.mp3')).toBe(true);
  await page.evaluate(recordAnimatedProperties);

  for (let reps = 1; reps <= 3; reps++) {
    await pushUp(page, { untilStill: true });
    await expect(page.getByText(String(reps), { exact: true })).toBeVisible();
  }

  const animated = await page.evaluate(() => window.__animated);
  // Near and far each move the ring, its looks, the glow and "PUMP IT!"; a new number grows in.
  expect(animated.length).toBeGreaterThanOrEqual(6 * 5);
  expect([...new Set(animated.flat())].sort()).toEqual(['opacity', 'transform']);
  expect(errors).toEqual([]);
});
