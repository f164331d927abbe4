import { expect, test } from '@playwright/test';

// metro.config.js puts src/app/web_entry.ts in place of expo-router's entry for the web build; only
// a start through it sets this mark, once its slices have run.
const SLICED_START_MARK = 'vexaro:sliced-start';

test('the built page starts through the web entry and its slices', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeEnabled();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  const marks = await page.evaluate(
    (name) => performance.getEntriesByName(name, 'mark').length,
    SLICED_START_MARK,
  );
  expect(marks).toBe(1);
});
