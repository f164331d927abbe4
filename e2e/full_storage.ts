import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** While true, every `localStorage.setItem` throws as a full storage does. */
    __storageFull: boolean;
  }
}

/**
 * Before the app (`page.addInitScript(failingStorage)`): lets a test fill the storage with
 * `setStorageFull`. Each load starts with room again, as after the person freed some space.
 */
export function failingStorage() {
  window.__storageFull = false;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (window.__storageFull)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return setItem.call(this, key, value);
  };
}

/** Makes every write to localStorage fail as a full storage does, or lets writes through again. */
export async function setStorageFull(page: Page, full: boolean) {
  await page.evaluate((value) => (window.__storageFull = value), full);
}
