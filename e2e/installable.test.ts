/*
 * Checks the served web build from three sides: the manifest's fields, the icons it lists, and
 * Chromium's own verdict on installing. The first two tests use Playwright's fixtures; the third
 * takes only baseURL, because installability() launches a separate browser with its own profile.
 */
import { expect, test } from '@playwright/test';

import { installability } from './installability.mjs';

// The web build as a phone's browser sees it before offering "Add to Home screen".

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test('the manifest is served as a web manifest and names the app, its start and its colours', async ({
  request,
}) => {
  const response = await request.get('/manifest.webmanifest');

  expect(response.status()).toBe(200);
  // Anchored only at the start, so a parameter such as a charset may follow the type.
  expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  expect(await response.json()).toMatchObject({
    name: 'Vexaro',
    short_name: 'Vexaro',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#00D2FF',
    background_color: '#0F111A',
  });
});

test('every icon of the manifest loads at the size it declares, with a maskable one', async ({
  page,
  request,
}) => {
  const { icons } = (await (await request.get('/manifest.webmanifest')).json()) as {
    icons: ManifestIcon[];
  };
  await page.goto('/home');

  const loaded = await page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(
          (src) =>
            new Promise<string>((resolve) => {
              const image = new Image();
              image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
              // Resolving instead of rejecting keeps Promise.all going, so a broken icon shows up
              // as 'failed' at its own index.
              image.onerror = () => resolve('failed');
              image.src = src;
            }),
        ),
      ),
    icons.map((icon) => icon.src),
  );

  // Promise.all keeps the order, so sizes compare pairwise; an icon must declare exactly one size,
  // like '192x192', to match.
  expect(loaded).toEqual(icons.map((icon) => icon.sizes));
  expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  // The purpose is a space-separated list, so 'any maskable' counts too.
  expect(icons.some((icon) => icon.purpose?.split(' ').includes('maskable'))).toBe(true);
  const touchIcon = page.locator('link[rel="apple-touch-icon"]');
  expect((await request.get((await touchIcon.getAttribute('href'))!)).status()).toBe(200);
});

test('Chromium finds nothing that stops the app from being installed', async ({ baseURL }) => {
  const { installabilityErrors, manifest } = await installability(`${baseURL}/`);

  expect(installabilityErrors).toEqual([]);
  expect(manifest.errors).toEqual([]);
  expect(manifest.url).toBe(`${baseURL}/manifest.webmanifest`);
});
