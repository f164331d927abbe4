import { expect, type Locator, type Page, test } from '@playwright/test';

import { collectErrors } from './page_errors';

// react-native-web keeps one style sheet. The build writes into each page's HTML the rules its
// render used; in the browser a package component's rules go in when its module first runs, so the
// order of rules depends on which pages were drawn first. The look must depend on neither.

const PAGES = ['/', '/splash', '/home', '/workout', '/sets', '/plan', '/history', '/settings'];

// The class names react-native-web writes: atomic (r-…) and its resets (css-…).
const SHEET_CLASS = /^(?:r|css)-[\w-]+$/;

test('every page of the build carries a style rule for each class its HTML uses', async ({
  request,
}) => {
  for (const path of [...PAGES, '/no-such-page']) {
    const html = await (await request.get(path)).text();
    const sheet = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/.exec(html)?.[1];
    expect(sheet, `${path} has react-native-web's style sheet`).toBeDefined();
    const defined = new Set([...sheet!.matchAll(/\.([\w-]+)\{/g)].map((match) => match[1]));
    const body = html.slice(html.indexOf('<body'));
    const used = new Set(
      [...body.matchAll(/\sclass="([^"]*)"/g)]
        .flatMap((match) => match[1]!.split(/\s+/))
        .filter((name) => SHEET_CLASS.test(name)),
    );
    expect(used.size, `${path} draws with the sheet's classes`).toBeGreaterThan(0);
    expect(
      [...used].filter((name) => !defined.has(name)),
      path,
    ).toEqual([]);
  }
});

/**
 * Elements carrying two of the sheet's classes that set one property within one of its groups:
 * for those, whichever rule went in later wins.
 */
function orderDependentClasses(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rules = new Map<string, { group: string; properties: string[] }>();
    let group = '';
    const sheet = document.getElementById('react-native-stylesheet') as HTMLStyleElement;
    for (const rule of sheet.sheet!.cssRules) {
      const marker = /stylesheet-group="([^"]+)"/.exec(rule.cssText);
      if (marker) {
        group = marker[1]!;
        continue;
      }
      const selector = /^\.([\w-]+)\s*\{/.exec(rule.cssText);
      if (selector && rule instanceof CSSStyleRule) {
        rules.set(selector[1]!, { group, properties: [...rule.style] });
      }
    }
    const found = new Set<string>();
    for (const element of document.querySelectorAll('*')) {
      const setBy = new Map<string, string>();
      for (const name of element.classList) {
        for (const property of rules.get(name)?.properties ?? []) {
          const key = `${rules.get(name)!.group} ${property}`;
          const earlier = setBy.get(key);
          if (earlier !== undefined && earlier !== name) found.add(`${earlier} ${name} (${key})`);
          setBy.set(key, name);
        }
      }
    }
    return [...found];
  });
}

// Each page as the app draws it, and what shows it is drawn.
const DRAWN: [path: string, shown: (page: Page) => Locator][] = [
  ['/home', (page) => page.getByRole('button', { name: 'START WORKOUT' })],
  ['/history', (page) => page.getByRole('heading', { name: 'HISTORY' })],
  ['/splash', (page) => page.getByRole('heading', { name: 'GET READY TO GROW ✨' })],
  ['/sets', (page) => page.getByRole('button', { name: 'START SETS' })],
  ['/plan', (page) => page.getByRole('button', { name: 'START TEST' })],
  ['/settings', (page) => page.getByRole('textbox', { name: 'Rest between sets' })],
];

test("no element's look hangs on the order of the style rules, each page loaded first", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const seen: Record<string, string[]> = {};
  for (const [path, shown] of DRAWN) {
    await page.goto(path);
    await expect(shown(page)).toBeVisible();
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    seen[path] = await orderDependentClasses(page);
  }
  expect(seen).toEqual(Object.fromEntries(DRAWN.map(([path]) => [path, []])));
  expect(errors).toEqual([]);
});

test("no element's look hangs on the order of the style rules, pages opened one after another", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const seen: Record<string, string[]> = {};
  const look = async (name: string) => {
    seen[name] = await orderDependentClasses(page);
  };
  const home = page.getByRole('button', { name: 'START WORKOUT' });

  await page.goto('/home');
  await expect(home).toBeVisible();
  // Each page's rules join the sheet when the app first opens it.
  for (const [button, shown] of [
    ['History', page.getByRole('heading', { name: 'HISTORY' })],
    ['Settings', page.getByRole('textbox', { name: 'Rest between sets' })],
    ['SETS', page.getByRole('button', { name: 'START SETS' })],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(shown).toBeVisible();
    await look(button);
    await page.goBack();
    await expect(home).toBeVisible();
  }
  await home.click();
  await expect(page.getByRole('button', { name: 'FINISH WORKOUT' })).toBeVisible();
  await look('the workout');
  await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
  await expect(page.getByRole('button', { name: 'BACK TO BASE' })).toBeVisible();
  await look('the finish dialog');
  await page.getByRole('button', { name: 'BACK TO BASE' }).click();
  await expect(home).toBeVisible();
  await look('home again');

  expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((name) => [name, []])));
  expect(errors).toEqual([]);
});
