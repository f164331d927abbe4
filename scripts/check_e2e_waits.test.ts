/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Runs the real shell script on a throwaway folder whose single file holds just this line, so
 * whatever it reports comes from that line alone.
 */
function checkLine(line: string) {
  const folder = mkdtempSync(join(tmpdir(), 'e2e-waits-'));
  try {
    writeFileSync(join(folder, 'some.test.ts'), `${line}\n`);
    // spawnSync doesn't throw on a non-zero exit, so a refusal comes back as a status to assert
    // on; the encoding makes stdout and stderr strings rather than Buffers.
    return spawnSync('bash', [resolve(__dirname, 'check_e2e_waits.sh'), folder], {
      encoding: 'utf8',
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

describe('the fixed-sleep check of the browser tests', () => {
  it.each([
    'await page.waitForTimeout(500);',
    'await new Promise((done) => setTimeout(done, 100));',
    'await page.evaluate(() => new Promise((done) => window.setTimeout(done, 100)));',
    'globalThis.setTimeout(resolve, 50);',
    'self.setTimeout(resolve, 50);',
    "import { setTimeout as wait } from 'node:timers/promises';",
    'await sleep(200);',
    'await delay(200);',
    'await scheduler.wait(100);',
  ])('refuses %s', (line) => {
    const run = checkLine(line);
    expect(run.stderr).toContain('Fixed sleep');
    // Exactly 1, because bash itself exits with 127 when it can't find the script, which must not
    // pass as a refusal.
    expect(run.status).toBe(1);
    expect(run.stdout).toContain(line);
  });

  // Near misses: they contain words like setTimeout or delay, but set a limit, hold a key, advance
  // a fake clock or poll a condition.
  it.each([
    'test.setTimeout(90_000);',
    'testInfo.setTimeout(120_000);',
    'page.setDefaultTimeout(10_000);',
    "await page.keyboard.press('Space', { delay: 150 });",
    'await page.clock.runFor(1500);',
    'await expect.poll(bells).toBe(1);',
  ])('lets %s through', (line) => {
    const run = checkLine(line);
    expect(run.stdout).toBe('');
    expect(run.status).toBe(0);
  });
});
