/*
 * Drives the app in browser pages set to different time zones and checks that dates still come out
 * as the deployment's days. It covers a typed visit date, shifts on the schedule and the time of a
 * check-in. Each test opens its own phone page, logs in and acts on the screen; where something is
 * saved, the value sent or stored is compared too. Expected days and times are worked out in the
 * test process with dayOfKey, dayText and clockText, so the page's zone has no part in them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { clockText, dayOfKey, dayText } from '../src/utils/calendarDays';
import {
  BASE_URL,
  WAIT,
  advanceServerClock,
  byId,
  logInToMenu,
  menuPage,
  newPhonePage,
  pressMenuButton,
  screenshot,
  useBrowser,
  waitForText,
} from './support';
import { ATTENDANCE_APP_ID, ATTENDANCE_LOG_FORM_ID, LOG_FIELDS } from '../sample-server/seed/attendance';
import { checkScreen } from './screenCheck';

// Calendar days are the deployment's (Asia/Shanghai): a phone in New York
// means the same day as one in Shanghai, and the one in Shanghai stores what it
// always stored.

type Cells = Record<string, { value?: unknown }>;

/** The cell of `fieldId` anywhere in a saved body. */
function cellIn(body: unknown, fieldId: string): { value?: unknown } | undefined {
  // The falsy test also stops null, which typeof reports as an object.
  if (!body || typeof body !== 'object') return undefined;
  const record = body as Record<string, unknown>;
  // A match at this level wins before anything deeper is searched. A plain string or number under
  // the same key is not taken for a cell, so the search goes on past it.
  if (record[fieldId] && typeof record[fieldId] === 'object') return record[fieldId] as { value?: unknown };
  // Depth first, in key order. Arrays are walked too, since Object.values gives their elements,
  // and the caller need not know how the body nests its cells.
  for (const value of Object.values(record)) {
    const found = cellIn(value, fieldId);
    if (found) return found;
  }
  return undefined;
}

/** Types 2024-03-10 into 拜访日期, saves, and answers the value sent and the text shown after reopening. */
async function enterVisitDate(page: Page): Promise<{ sent: unknown; shown: string }> {
  await logInToMenu(page);
  await menuPage(page).getByTestId('menu-entry-n-visits').click();
  await byId(page, 'field-visitDate').waitFor(WAIT);
  await checkScreen(page, 'a new visit');
  await byId(page, 'field-visitDate-entry').click();
  for (const [part, text] of [['yearInput', '2024'], ['monthInput', '03'], ['dayInput', '10']]) {
    await byId(page, `dateTimeEntry-${part}`).fill(text);
  }
  await checkScreen(page, 'the date entry', { headers: 0 });
  await byId(page, 'dateTimeEntry-ok').click();
  // The field must have taken the date over from the entry before saving, or the body could go out
  // without it.
  await waitForText(page, 'field-visitDate-value', '2024-03-10');
  // Both waits are set up before the button is pressed, because a request or response that passes
  // before anyone listens is missed.
  const saved = page.waitForRequest(r => r.url().includes('/forms/form-visits/datas') && r.method() === 'POST', WAIT);
  // The pattern wants an id that begins with 1 to 9 after /new/, so a load of /new/0 does not
  // count as the reopened record.
  const reopened = page.waitForResponse(r => /\/forms\/form-visits\/datas\/new\/[1-9]/.test(r.url()), WAIT);
  await pressMenuButton(page, '保存并查看');
  const sent = cellIn((await saved).postDataJSON(), 'visitDate')?.value;
  // Without this wait the text read below could still be the one typed, not the one drawn from the
  // saved record.
  await reopened;
  // Accepts any date of this form, not just the expected one, so a value off by a day reaches the
  // caller's assertion and is reported there instead of ending in a timeout.
  await waitForText(page, 'field-visitDate-value', /^\d{4}-\d{2}-\d{2}$/);
  const shown = ((await byId(page, 'field-visitDate-value').textContent()) ?? '').trim();
  return { sent, shown };
}

/**
 * Reads the assignments straight from the server, past the page, and turns each stored millisecond
 * value into a day with dayText. A row without one of the three cells makes the mapping throw.
 */
async function storedAssignments(): Promise<Array<{ user: string; day: string; shift: string }>> {
  const reply = await fetch(`${BASE_URL}/api/v1/apps/app-sales/forms/sch-form-assignments/datas?$title=false&$operations=false`);
  const items = ((await reply.json()) as { data: { items: Cells[] } }).data.items;
  return items.map(r => ({ user: String(r.schUser.value), day: dayText(Number(r.schDay.value)), shift: String(r.schShift.value) }));
}

/** The time of the check-in the server stored within a minute after `from`. */
async function storedCheckIn(from: number): Promise<number> {
  const reply = await fetch(`${BASE_URL}/api/v1/apps/${ATTENDANCE_APP_ID}/forms/${ATTENDANCE_LOG_FORM_ID}/datas?$title=false&$operations=false`);
  const items = ((await reply.json()) as { data: { items: Cells[] } }).data.items;
  // The window includes its start and excludes its end: from 13:15:00.000 it takes times up to
  // 13:15:59.999. A row without the cell gives NaN, which fails both comparisons and drops out.
  const times = items.map(r => Number(r[LOG_FIELDS.log_datetime]?.value)).filter(ms => ms >= from && ms < from + 60000);
  assert.equal(times.length, 1, 'one check-in was stored');
  return times[0];
}

/**
 * An id can match hidden elements as well; this takes the first one that is showing.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();
/**
 * Compared character for character with the screen, full-width brackets included.
 */
const SHANGHAI = 'Asia/Shanghai（UTC+8）';

// Both clocks are moved to the phone's local time given, so that the check-in falls on it.
const checkInTimes: Array<[string, string, string]> = [
  ['Pacific/Pago_Pago', 'late on Dec 30', '2026-12-30T22:54:10-11:00'],
  ['Pacific/Kiritimati', 'just after midnight on Jan 1', '2027-01-01T00:29:00+14:00'],
  ['America/New_York', 'in the morning', '2026-12-31T08:15:00-05:00'],
];

describe('calendar days in another time zone', () => {
  const browser = useBrowser();

  for (const timezoneId of ['America/New_York', 'Asia/Shanghai']) {
    test(`a date-only value typed in ${timezoneId} is stored as that day and shown as that day`, async () => {
      const { context, page } = await newPhonePage(browser(), { timezoneId });
      try {
        const { sent, shown } = await enterVisitDate(page);
        // The value sent is expected as a string of digits; strict equality would reject the same
        // number sent as a number.
        assert.equal(sent, String(dayOfKey('2024-03-10')));
        assert.equal(shown, '2024-03-10');
      } finally {
        await context.close();
      }
    });
  }

  test('in New York the schedule keeps the deployment\'s days: its period, its holiday and the day a shift is set on', async () => {
    const { context, page } = await newPhonePage(browser(), { timezoneId: 'America/New_York' });
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-sch-schedule').click();
      await page.getByTestId('schedule-cell-0-20261207').waitFor(WAIT);
      // Midnight of Dec 7 in Shanghai is 11:00 on Dec 6 in New York, so columns worked out from
      // the phone's own zone would begin a day early, with this one.
      assert.equal(await page.getByTestId('schedule-col-20261206').count(), 0);
      assert.match(await page.getByTestId('schedule-col-20261207').innerText(), /12-07\s*星期一/);
      const background = (id: string) => page.getByTestId(id).evaluate(node => getComputedStyle(node).backgroundColor);
      // Computed colours come back in rgb() form. The day before is checked as well, since a shift
      // by one day would put the holiday's colour there.
      assert.equal(await background('schedule-col-20261212'), 'rgb(255, 255, 232)');
      assert.notEqual(await background('schedule-col-20261211'), 'rgb(255, 255, 232)');
      await screenshot(page, 'schedule-new-york');
      await checkScreen(page, 'the schedule in New York');

      // The period's last day, on its second page.
      await page.getByTestId('schedule-next').click();
      await page.getByTestId('schedule-cell-2-20261220').click();
      await page.getByTestId('schedule-pick-A').click();
      await page.getByTestId('schedule-submit').click();
      // The server is asked for its rows after the success message, so the save has finished by
      // then.
      await page.getByText('保存成功').first().waitFor(WAIT);
      // Row 2 of the grid has to end up as user sch-u3, on the very day that was tapped.
      assert.ok((await storedAssignments()).some(a => a.user === 'sch-u3' && a.day === '2026-12-20' && a.shift === 'A'));
      assert.equal(await page.getByTestId('schedule-col-20261221').count(), 0);
    } finally {
      await context.close();
    }
  });

  // All three moments fall on Dec 31 in Shanghai, whatever the phone's date: 22:54:10 on Dec 30 at
  // -11:00 is 17:54:10 there, 00:29 on Jan 1 at +14:00 is 18:29, and 08:15 at -05:00 is 21:15.
  for (const [timezoneId, when, local] of checkInTimes) {
    test(`a check-in ${when} in ${timezoneId} shows the deployment's time beside the deployment's day, and says whose it is`, async () => {
      const { context, page } = await newPhonePage(browser(), {
        timezoneId,
        geolocation: { latitude: 39.908823, longitude: 116.39747 },
        permissions: ['geolocation'],
      });
      try {
        await logInToMenu(page);
        // Measured once and used for both clocks, so server and phone move by the same amount.
        const shift = Date.parse(local) - Date.now();
        await advanceServerClock(shift);
        await page.evaluate(
          ms => (globalThis as unknown as { __velqTest: { phoneClock: { advance(ms: number): void } } }).__velqTest.phoneClock.advance(ms),
          shift,
        );
        await menuPage(page).getByTestId('menu-entry-n-checkin').click();
        // Waits for a button that is enabled and laid out; offsetParent is null for an element
        // inside a display:none subtree.
        await page.waitForFunction(
          () => Array.from(document.querySelectorAll('[data-testid="checkin-button"]')).some(n => n.getAttribute('aria-disabled') !== 'true' && (n as HTMLElement).offsetParent !== null),
          undefined,
          { timeout: 30000 },
        );
        assert.equal(await visible(page, 'checkin-clock-zone').innerText(), SHANGHAI);
        const answered = page.waitForResponse(r => r.url().includes('/attendances/virtual/user') && r.request().method() === 'POST', WAIT);
        await visible(page, 'checkin-button').click();
        assert.equal((await (await answered).json()).errorCode, '0');
        // The expected time is taken from the stored record, not from the table, because some
        // seconds pass between moving the clocks and the tap.
        const at = await storedCheckIn(Date.parse(local));
        const time = clockText(at);

        // Today's list: the deployment's day, and its time on the same clock.
        await page.getByTestId('checkin-today-row').filter({ hasText: `打卡时间 ${time}` }).locator('visible=true').first().waitFor(WAIT);
        assert.equal(await visible(page, 'checkin-today-zone').innerText(), `今日打卡，时间按 ${SHANGHAI}`);
        await screenshot(page, `checkin-${timezoneId.replace('/', '-')}`);
        await checkScreen(page, `the check-in in ${timezoneId}`);

        // The record list names the same day and the same time.
        await page.getByText('查看打卡记录').locator('visible=true').click();
        const list = page.getByTestId('attendance-record-list').locator('visible=true');
        await list.getByTestId('records-row').filter({ hasText: `打卡时间 ${time}` }).first().waitFor(WAIT);
        // In the Pago Pago case the phone's own date is still Dec 30, while this must read
        // 2026-12-31.
        assert.equal(await list.getByTestId('records-date-value').innerText(), dayText(at));
        assert.equal(await list.getByTestId('records-zone').innerText(), `日期与时间按 ${SHANGHAI}`);
        await checkScreen(page, `the check-in records in ${timezoneId}`);
      } finally {
        await context.close();
      }
    });
  }

  test('on the deployment\'s own clock no zone is named', async () => {
    const { context, page } = await newPhonePage(browser(), {
      timezoneId: 'Asia/Shanghai',
      geolocation: { latitude: 39.908823, longitude: 116.39747 },
      permissions: ['geolocation'],
    });
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-checkin').click();
      // The clock and, further down, the list must be on screen first; otherwise a count of zero
      // could just mean that nothing was drawn yet.
      await visible(page, 'checkin-clock').waitFor(WAIT);
      await page.getByText('查看打卡记录').locator('visible=true').click();
      await page.getByTestId('attendance-record-list').locator('visible=true').waitFor(WAIT);
      // Counts hidden elements too, so neither label may exist on either screen.
      assert.equal(await page.locator('[data-testid="records-zone"], [data-testid="checkin-clock-zone"]').count(), 0);
    } finally {
      await context.close();
    }
  });
});
