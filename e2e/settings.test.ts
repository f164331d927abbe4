/*
 * Drives the settings page in a browser and checks what its values do elsewhere: the goal and
 * streak on home and in the history, the sounds of a workout, the text of a saved calendar file.
 * Tests that listen put the cue recorder in before the first navigation, then compare the list of
 * cues it has gathered. Choices live in the browser's storage, so tests either set them through
 * the page and reload to prove they were kept, or write the storage key before the app starts.
 * Where the clock is installed, a step that waits on the page's timers has to move it on.
 */
import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from '@playwright/test';

import { axeFindings } from './axe';

import { cues, recordCues } from './cue_recorder';
import { seedHistory, THREE_DAYS } from './history_seed';
import { collectErrors } from './page_errors';
import { runScreenshotPath } from './screenshots';
import { backToBase, finish, repetitions, startWorkout, workout } from './space_bar_workout';

// The coach's settings as a person meets them: a goal set with the keyboard and on a touch phone,
// every sound switched off and on again, the reminder's calendar file, and axe on the page.

const SOUND_SWITCHES = ['Speak counts', 'Cheers and coaching', 'Start bell'];

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'SETTINGS', level: 1 })).toBeVisible();
}

/**
 * The tests that call this have installed Playwright's clock before loading home. The touch test
 * runs on real time and goes back with its own tap instead.
 */
async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Home reads today's progress once its first frame is out (the clock may be Playwright's).
  await page.clock.runFor(500);
}

test('a goal set with the keyboard: "N / G" moves after a workout, then "Goal reached"', async ({
  page,
}) => {
  // Begun before the first navigation, so loading is covered too; the list is compared with an
  // empty one as the last step.
  const errors = collectErrors(page);
  // An init script runs ahead of the page's own scripts on each load, so the recorder is in place
  // again after the reload below.
  await page.addInitScript(recordCues);
  // Installed before the page loads, so that timers the app sets while starting are already on
  // this clock.
  await page.clock.install();
  await page.goto('/home');
  // Today's progress is read once the first frame is out.
  await page.clock.runFor(500);
  await expect(page.getByRole('group', { name: 'TODAY, 0' })).toBeVisible();
  await openSettings(page);

  const goal = page.getByRole('textbox', { name: 'Daily goal' });
  // A refused value says why beside the field and changes nothing.
  for (const bad of ['0', '10001', 'lots', '2.5']) {
    // 0 and 10001 lie one step outside the range at either end; the other two are not a number and
    // not a whole number.
    await goal.fill(bad);
    await goal.press('Enter');
    await expect(page.getByRole('alert')).toHaveText(/1 to 10,000/);
  }
  // The reload drops whatever text was left in the field, so an empty field afterwards shows that
  // none of the four refused values was stored.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Daily goal' })).toHaveValue('');
  await page.getByRole('textbox', { name: 'Daily goal' }).fill('3');
  // Leaving the field with Tab commits the value as Enter does above, and it also clears the alert
  // from the refused values.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await backHome(page);
  await expect(page.getByRole('group', { name: 'TODAY, 0 / 3' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'STREAK, 0 days' })).toBeVisible();

  // Two of three falls short, so the streak must still read 0 days although there was a workout
  // today.
  await workout(page, 2);
  await finish(page, 'NEW RECORD! 🏆', 2);
  await backToBase(page);
  await expect(page.getByRole('group', { name: 'TODAY, 2 / 3' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'STREAK, 0 days' })).toBeVisible();

  await workout(page, 1);
  // One repetition does not beat the 2 of the first workout, hence the plain title here. Today's
  // count adds up across workouts: 2 + 1 = 3, and reaching the goal exactly is enough to start the
  // streak.
  await finish(page, 'WORKOUT COMPLETE', 1);
  await backToBase(page);
  await expect(page.getByRole('group', { name: 'TODAY, 3 / 3, Goal reached' })).toBeVisible();
  await expect(page.getByText('Goal reached')).toBeVisible();
  await expect(page.getByRole('group', { name: 'STREAK, 1 day' })).toBeVisible();

  // The history's chart draws the goal, and its streak follows it.
  await page.getByRole('button', { name: 'History', exact: true }).click();
  // The slider's name carries the goal and the number of days that met it, so the drawn chart can
  // be checked through text.
  await expect(page.getByRole('slider', { name: /daily goal 3, met on 1 day/ })).toBeVisible();
  await expect(page.getByTestId('goal-line')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a goal set today judges today on: the days before keep their streak, and today joins once met', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // 35, 25 and 40 repetitions on the last three days, none under a goal.
  await page.addInitScript(seedHistory, THREE_DAYS);
  await page.addInitScript(recordCues);
  await page.clock.install();
  await page.goto('/home');
  await page.clock.runFor(500);
  // With no goal set, a day with repetitions counts whatever its number, so the three seeded days
  // give 3.
  await expect(page.getByRole('group', { name: 'STREAK, 3 days' })).toBeVisible();

  await openSettings(page);
  // 50 is above each of the seeded days. Were the goal applied to the past, the streak would fall
  // to 0; the 2 expected below shows that 35 and 25 still count under the absence of a goal on
  // their days.
  await page.getByRole('textbox', { name: 'Daily goal' }).fill('50');
  await page.keyboard.press('Tab');
  await backHome(page);
  // Today's 40 is short of 50, and today is not over: the streak up to yesterday stands.
  await expect(page.getByRole('group', { name: 'TODAY, 40 / 50' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'STREAK, 2 days' })).toBeVisible();
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await expect(page.getByRole('group', { name: 'STREAK, 2 days, in a row' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to home' }).click();

  // Today's 40 + 10 = 50 meets the goal exactly, so today joins the two earlier days and the
  // streak is 3 again.
  await workout(page, 10);
  await finish(page, 'WORKOUT COMPLETE', 10);
  await backToBase(page);
  await expect(page.getByRole('group', { name: 'TODAY, 50 / 50, Goal reached' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'STREAK, 3 days' })).toBeVisible();
  // After a reload too, from what home keeps beside the counters, and in the history.
  await page.reload();
  // The reloaded home needs its first frame and timers to run again before the streak is read.
  await page.clock.runFor(500);
  await expect(page.getByRole('group', { name: 'STREAK, 3 days' })).toBeVisible();
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await expect(page.getByRole('group', { name: 'STREAK, 3 days, in a row' })).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('on a touch phone', () => {
  // Touch must be switched on for the context, or Playwright refuses the tap calls used below.
  test.use({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true });

  test('a goal set by tapping shows on home, and "N / G" moves after a tapped workout', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.addInitScript(recordCues);
    await page.goto('/home');
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    const goal = page.getByRole('textbox', { name: 'Daily goal' });
    await goal.tap();
    await goal.fill('20');
    // Tapping another field takes the focus from the goal, which commits it without Enter or Tab.
    await page.getByRole('textbox', { name: 'Rest between sets' }).tap();
    await expect(page.getByRole('textbox', { name: 'Daily goal' })).toHaveValue('20');
    await page.getByRole('button', { name: 'Back to home' }).tap();
    await expect(page.getByRole('group', { name: 'TODAY, 0 / 20' })).toBeVisible();

    await page.getByRole('button', { name: 'START WORKOUT' }).tap();
    // Waits until the start bell has been asked for; this test runs on real time, so it polls
    // instead of moving a clock.
    await expect.poll(() => cues(page)).toContain('clip boxing_bell.mp3');
    const surface = page.getByRole('button', { name: 'FINISH WORKOUT' });
    await expect(surface).toBeVisible();
    for (let tap = 1; tap <= 2; tap++) {
      // A tap inside the debounce after the last one is not a repetition: tap again until it counts.
      await expect(async () => {
        // The whole block is repeated until its check passes. If the first tap falls in the
        // debounce, the count does not reach the expected number within 600 ms and the next round
        // taps again; the loop moves on to 2 after 1 has been seen.
        await page.touchscreen.tap(196, 160);
        await expect(
          page.getByText(String(tap), { exact: true }).filter({ visible: true }),
        ).toHaveCount(1, { timeout: 600 });
      }).toPass();
    }
    await finish(page, 'NEW RECORD! 🏆', 2);
    await page.getByRole('button', { name: 'BACK TO BASE' }).tap();
    await expect(page.getByRole('group', { name: 'TODAY, 2 / 20' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('every sound switched off makes a silent workout; switched on again, all of it is back', async ({
  page,
}) => {
  // Gives this test its own time limit, as it goes through two workouts, a reload and three visits
  // to the settings.
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await page.addInitScript(recordCues);
  await page.clock.install();
  await page.goto('/home');
  await openSettings(page);
  for (const name of SOUND_SWITCHES) {
    const toggle = page.getByRole('switch', { name });
    await expect(toggle).toBeChecked();
    // The keyboard's way: focus and Space.
    await toggle.focus();
    await page.keyboard.press(' ');
    await expect(toggle).not.toBeChecked();
  }
  // Kept: a reload shows them off.
  await page.reload();
  for (const name of SOUND_SWITCHES) {
    await expect(page.getByRole('switch', { name })).not.toBeChecked();
  }
  await backHome(page);

  // Marks where the silent workout begins in the list. The last reload is already behind, so the
  // slice taken from this index holds what was recorded from here on and nothing from before.
  const before = (await cues(page)).length;
  await startWorkout(page);
  // Ten repetitions reach the every-tenth cheer; a stall would call the coach.
  await repetitions(page, 10);
  await expect(page.getByText('10', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await finish(page, 'NEW RECORD! 🏆', 10);
  await backToBase(page);
  // No speech request, no clip: only the dialog was seen.
  expect((await cues(page)).slice(before)).toEqual(['dialog']);

  await openSettings(page);
  for (const name of SOUND_SWITCHES) await page.getByRole('switch', { name }).click();
  for (const name of SOUND_SWITCHES) {
    await expect(page.getByRole('switch', { name })).toBeChecked();
  }
  await backHome(page);
  // A second mark, because the list still holds the dialog of the silent workout. From here the
  // exact order is checked: the bell, then one spoken number for each of the two repetitions.
  const again = (await cues(page)).length;
  await startWorkout(page);
  await repetitions(page, 2);
  await expect
    .poll(async () => (await cues(page)).slice(again))
    .toEqual(['clip boxing_bell.mp3', 'say 1', 'say 2']);
  expect(errors).toEqual([]);
});

test('with speech off and the rest on, counts tick', async ({ page }) => {
  await page.addInitScript(recordCues);
  // Writes the setting into storage ahead of the app's scripts, in the stored form of a type tag
  // and a value, so the app starts with speech off and the switch need not be worked.
  await page.addInitScript(() =>
    localStorage.setItem('vexaro:SETTINGS_SPEAK_COUNTS', JSON.stringify({ t: 'bool', v: false })),
  );
  await page.clock.install();
  await page.goto('/home');
  await startWorkout(page);
  await repetitions(page, 2);
  // Dialog entries are left out because the subject is sound. Two repetitions must give two ticks
  // after the bell, with no spoken number among them.
  await expect
    .poll(async () => (await cues(page)).filter((cue) => !cue.startsWith('dialog')))
    .toEqual(['clip boxing_bell.mp3', 'clip tick.wav', 'clip tick.wav']);
});

test('the rest between sets refuses what is out of range and keeps what is in it', async ({
  page,
}) => {
  await page.goto('/settings');
  const rest = page.getByRole('textbox', { name: 'Rest between sets' });
  // Nothing has been stored in this fresh context, so 60 is the default.
  await expect(rest).toHaveValue('60');
  // 14 and 301 are the nearest whole numbers outside 15 to 300. An emptied field is refused as
  // well; it does not mean a return to the default.
  for (const bad of ['14', '301', 'sixty', '']) {
    await rest.fill(bad);
    await rest.press('Enter');
    await expect(page.getByRole('alert')).toHaveText(/15 to 300/);
  }
  await rest.fill('90');
  await rest.press('Enter');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Rest between sets' })).toHaveValue('90');
});

test('"Add to calendar" downloads a weekly event on the chosen days, with an alarm at the picked time', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/settings');
  // The browser's own time picker.
  const time = page.getByLabel('Reminder time', { exact: true });
  await expect(time).toHaveAttribute('type', 'time');
  // A time input takes its value as 24-hour HH:mm, whatever format the browser displays.
  await time.fill('07:15');
  await expect(time).toHaveValue('07:15');
  for (const day of ['Saturday', 'Sunday']) {
    // The days start out checked, so a click takes one away. Without Saturday and Sunday, Monday
    // to Friday remain, which the page sums up as weekdays.
    await page.getByRole('checkbox', { name: day }).click();
    await expect(page.getByRole('checkbox', { name: day })).not.toBeChecked();
  }
  await expect(page.getByText('At 07:15 on weekdays.')).toBeVisible();
  await page.reload();
  await expect(page.getByLabel('Reminder time', { exact: true })).toHaveValue('07:15');
  await expect(page.getByRole('checkbox', { name: 'Saturday' })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Monday' })).toBeChecked();

  // The wait is set up before the click and awaited after it; started later, it could miss the
  // download event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('vexaro-reminder.ics');
  const ics = await readFile((await file.path())!, 'utf8');
  // The iCalendar format folds long lines by a line break followed by a space or tab. Joining
  // these first lets the checks below compare whole lines.
  const lines = ics.replace(/\r\n[ \t]/g, '').split('\r\n');
  const inEvent = lines.slice(lines.indexOf('BEGIN:VEVENT'), lines.indexOf('END:VEVENT'));
  // The date depends on the day of the run, so eight digits are enough. The time has no Z and no
  // zone, which makes it local time: 07:15 wherever the calendar is opened.
  expect(inEvent.find((line) => line.startsWith('DTSTART'))).toMatch(/^DTSTART:\d{8}T071500$/);
  expect(inEvent).toContain('RRULE:FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR');
  // The alarm is cut out on its own so that its lines are not mistaken for the event's. A trigger
  // of zero minutes rings at the event's start, the picked time.
  const alarm = lines.slice(lines.indexOf('BEGIN:VALARM'), lines.indexOf('END:VALARM'));
  expect(alarm).toEqual(
    expect.arrayContaining([
      'ACTION:DISPLAY',
      'TRIGGER:-PT0M',
      'DESCRIPTION:Time for your push-ups',
    ]),
  );
  // The Sync section keeps a status line of its own.
  await expect(page.getByRole('status').filter({ hasText: 'Calendar file saved' })).toHaveText(
    /07:15 on weekdays/,
  );
  expect(errors).toEqual([]);
});

test("a value typed and left by the browser's Back is kept when valid, and the page says when it was not", async ({
  page,
}) => {
  await page.goto('/home');
  await openSettings(page);
  await page.getByRole('textbox', { name: 'Daily goal' }).fill('25');
  // Neither Enter nor Tab has been pressed, so the typed 25 has to be kept as the page is left.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('group', { name: /^TODAY, 0 \/ 25/ })).toBeVisible();

  await openSettings(page);
  await expect(page.getByRole('textbox', { name: 'Daily goal' })).toHaveValue('25');
  await page.getByRole('textbox', { name: 'Rest between sets' }).fill('5');
  // 5 is below the minimum of 15. The page is already gone when it is refused, so the message
  // appears at the next visit, and the field there shows the earlier 60.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await openSettings(page);
  await expect(page.getByRole('alert')).toHaveText(
    'Rest between sets "5" was not kept: Enter a whole number of seconds from 15 to 300.',
  );
  await expect(page.getByRole('textbox', { name: 'Rest between sets' })).toHaveValue('60');
});

test('the settings page passes axe, with a refused value showing', async ({ page }) => {
  await page.goto('/settings');
  await expect(page.getByRole('main')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  const rest = page.getByRole('textbox', { name: 'Rest between sets' });
  // Puts the alert and the field's refused state on the page before axe looks, so that they are
  // examined along with the rest.
  await rest.fill('5');
  await rest.press('Enter');
  await expect(page.getByRole('alert')).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
  await page.screenshot({ path: runScreenshotPath('settings'), fullPage: true });
});

for (const size of [
  { width: 320, height: 480 },
  { width: 568, height: 320 },
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 393, height: 851 },
  { width: 851, height: 393 },
  { width: 1280, height: 800 },
]) {
  test(`home's controls are inside the ${size.width}x${size.height} window`, async ({ page }) => {
    await page.setViewportSize(size);
    // A stored goal makes home show today's count as "N / 50", a longer text that has to fit the
    // small windows too.
    await page.addInitScript(() =>
      localStorage.setItem('vexaro:SETTINGS_DAILY_GOAL', JSON.stringify({ t: 'int', v: 50 })),
    );
    await page.goto('/home');
    // The boxes are measured after the streak has its number, since text arriving later could
    // still move the controls.
    await expect(page.getByRole('group', { name: /^STREAK, \d/ })).toBeVisible();
    await page.screenshot({ path: runScreenshotPath(`home_${size.width}x${size.height}`) });
    const window = { x: 0, y: 0, ...size };
    for (const locator of [
      page.getByRole('button', { name: 'History', exact: true }),
      page.getByRole('button', { name: 'Settings', exact: true }),
      page.getByRole('group', { name: /^TODAY, / }),
      page.getByRole('group', { name: /^STREAK, / }),
      page.getByRole('button', { name: 'START WORKOUT' }),
    ]) {
      const box = (await locator.boundingBox())!;
      // The box is null for an element that is not visible. Checking it here makes the failure
      // name the locator.
      expect(box, `${locator}`).not.toBeNull();
      // Half a pixel is allowed on each side for fractional layout: in a window 320 wide, a right
      // edge at 320.4 passes and one at 321 fails.
      expect(
        box.x >= -0.5 &&
          box.y >= -0.5 &&
          box.x + box.width <= window.width + 0.5 &&
          box.y + box.height <= window.height + 0.5,
        `${locator} inside ${size.width}x${size.height}`,
      ).toBe(true);
    }
  });
}
