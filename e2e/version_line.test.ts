import { expect, test } from '@playwright/test';

import { collectErrors } from './page_errors';

// The hidden switch of the sensor trace recorder, at the end of Settings.

test('seven quick clicks on the version line show the trace sharing, and seven more hide it', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/settings');
  const version = page.getByText('Vexaro 1.0.0', { exact: true });
  await expect(version).toBeVisible();
  const share = page.getByRole('button', { name: 'Share sensor trace' });

  for (let i = 0; i < 7; i++) await version.click();
  await expect(share).toBeVisible();
  await share.click();
  // Only the phone's channel records: its sensor gives each event a time of its own.
  await expect(page.getByRole('status').getByText('No workout recorded yet.')).toBeVisible();

  await page.reload();
  await expect(share).toBeVisible();
  for (let i = 0; i < 7; i++) await version.click();
  await expect(share).toHaveCount(0);
  expect(errors).toEqual([]);
});
