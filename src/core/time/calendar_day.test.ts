/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import ts from 'typescript';

import { addDays } from './calendar_day';

// Days counted without any time zone, to compare with.
const utcDay = (year: number, month: number, date: number) =>
  new Date(Date.UTC(year, month - 1, date)).toISOString().slice(0, 10);

describe('addDays', () => {
  // The February rows cover the whole leap-year rule: 2028 divides by 4 and has a 29th, 2027 does
  // not, 2100 divides by 100 and has none, 2000 divides by 400 and has one.
  it.each([
    ['2026-12-20', 1, '2026-12-21'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2000-02-28', 1, '2000-02-29'],
    ['2100-02-28', 1, '2100-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-12-20', -365, '2025-12-20'],
    ['2026-12-20', 0, '2026-12-20'],
  ])('gives %s plus %i days as %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });

  // The device's zone is fixed when a process starts, so each zone gets a process of its own.
  it.each([
    // Samoa went from 29 to 31 December 2011.
    ['Pacific/Apia', [2011, 12, 20] as const],
    // Brazil's clocks changed at midnight: 4 November 2018 had no 00:00, 17 February 2019 two.
    ['America/Sao_Paulo', [2018, 11, 1] as const],
    ['America/Sao_Paulo', [2019, 2, 10] as const],
  ])('walks every day, one at a time, in %s from %p', (zone, [year, month, date]) => {
    const steps = 20;
    // `Date.UTC` rolls dates past the end of a month over: for Samoa, i = 12 asks for 32 December
    // 2011 and gives 2012-01-01.
    const days = Array.from({ length: steps + 1 }, (_, i) => utcDay(year, month, date + i));
    const folder = mkdtempSync(join(tmpdir(), 'calendar-day-'));
    try {
      const source = readFileSync(resolve(__dirname, 'calendar_day.ts'), 'utf8');
      const { outputText } = ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      });
      writeFileSync(join(folder, 'calendar_day.js'), outputText);
      // Under `node -e` the first extra argument is `process.argv[1]`, here the first day. Each
      // step starts from the previous result, so one skipped or repeated day shifts the rest of
      // the list.
      const script = `
        const { addDays } = require(${JSON.stringify(join(folder, 'calendar_day.js'))});
        const forward = [process.argv[1]];
        for (let i = 0; i < ${steps}; i += 1) forward.push(addDays(forward.at(-1), 1));
        const back = [forward.at(-1)];
        for (let i = 0; i < ${steps}; i += 1) back.push(addDays(back.at(-1), -1));
        console.log(JSON.stringify({ forward, back }));`;
      // The transpiled copy lies outside the project, so NODE_PATH is what lets its date-fns
      // imports resolve.
      const run = spawnSync(process.execPath, ['-e', script, days[0]!], {
        env: { ...process.env, TZ: zone, NODE_PATH: resolve(__dirname, '../../../node_modules') },
        encoding: 'utf8',
      });
      // Checked before the output is parsed, so a crash in the child shows its own message instead
      // of a JSON error.
      expect(run.stderr).toBe('');
      // `reverse` works in place, so it gets a copy; otherwise the expected `forward` would be
      // turned round too.
      expect(JSON.parse(run.stdout)).toEqual({ forward: days, back: [...days].reverse() });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
