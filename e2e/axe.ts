import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { settled } from './space_bar_workout';

/**
 * axe's findings on the page as it stands once nothing moves: mid-fade a text's colour is an
 * in-between one, and a busy machine only makes the fade last longer. Each finding names the
 * rule and the nodes it failed on.
 */
export async function axeFindings(page: Page, within?: string): Promise<string[]> {
  await settled(page);
  const axe = new AxeBuilder({ page });
  const { violations } = await (within ? axe.include(within) : axe).analyze();
  return violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)} ${n.any.map((a) => a.message).join(';')}`).join(', ')}`,
  );
}
