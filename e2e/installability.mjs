// Chromium's own verdict on whether the app at `url` can be installed. Incognito contexts always
// answer "in-incognito", so the page opens in a profile of its own, once its worker is active.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from './chromium.mjs';

/** Resolves to { installabilityErrors, manifest: { url, errors }, browserVersion }. */
export async function installability(url) {
  const profile = await mkdtemp(join(tmpdir(), 'vexaro-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const { url: manifestUrl, errors } = await cdp.send('Page.getAppManifest');
    return {
      installabilityErrors,
      manifest: { url: manifestUrl, errors },
      browserVersion: context.browser()?.version() ?? '',
    };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}
