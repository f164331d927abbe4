import type { Page } from '@playwright/test';

/** On the history page: IMPORT, and the file at `path` picked in the file chooser. */
export async function importFile(page: Page, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import history from a JSON file' }).click();
  await (await chooser).setFiles(path);
}
