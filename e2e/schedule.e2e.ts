import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dayText } from '../src/utils/calendarDays';
import { BASE_URL, WAIT, addFault, logInToMenu, menuPage, newPhonePage, screenshot, useBrowser } from './support';

// The shift schedule of the sample sales app: three staff (赵一, 钱二, 孙三), the
// first fortnight from Monday 7 December, 赵一 on A the 7th and 8th, 钱二 on B the 7th.

const cell = (page: Page, row: number, day: string) => page.getByTestId(`schedule-cell-${row}-2026${day}`);

async function openSchedule(page: Page) {
  await menuPage(page).getByTestId('menu-entry-n-sch-schedule').click();
  await cell(page, 0, '1207').waitFor(WAIT);
}

async function cellText(page: Page, row: number, day: string) {
  return (await cell(page, row, day).innerText()).trim();
}

async function pick(page: Page, row: number, day: string, choice: string) {
  await cell(page, row, day).click();
  await page.getByTestId(`schedule-pick-${choice}`).click();
}

type Stored = { user: string; day: number; shift: string };

async function storedAssignments(): Promise<Stored[]> {
  const reply = await fetch(`${BASE_URL}/api/v1/apps/app-sales/forms/sch-form-assignments/datas?$title=false&$operations=false`);
  const items = ((await reply.json()) as { data: { items: Array<Record<string, { value: unknown }>> } }).data.items;
  return items
    .map(r => ({ user: String(r.schUser.value), day: Number(dayText(Number(r.schDay.value), 'D')), shift: String(r.schShift.value) }))
    .sort((a, b) => a.user.localeCompare(b.user) || a.day - b.day);
}

describe('shift schedule', () => {
  const browser = useBrowser();

  test('set cells, fill a rectangle drawn upwards, page, keep edits through a refused save, save and reopen', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openSchedule(page);
      assert.equal(await cellText(page, 0, '1207'), 'A');
      assert.equal(await page.getByTestId('schedule-page').innerText(), '1/2');
      await screenshot(page, 'schedule-opened');

      await pick(page, 0, '1207', 'B'); // changed
      await pick(page, 0, '1208', 'none'); // removed
      await pick(page, 2, '1209', 'B'); // new
      assert.match(await page.getByTestId('schedule-totals-2').innerText(), /1天 7.5小时/);

      // A rectangle from its bottom-right corner up to its top-left one.
      await page.getByTestId('schedule-batch-switch').click();
      await cell(page, 1, '1211').click();
      await cell(page, 0, '1210').click();
      await screenshot(page, 'schedule-rectangle');
      await page.getByTestId('schedule-shift-A').click();
      for (const [row, day] of [[0, '1210'], [0, '1211'], [1, '1210'], [1, '1211']] as const) {
        assert.equal(await cellText(page, row, day), 'A');
      }
      await page.getByTestId('schedule-batch-switch').click();

      await page.getByTestId('schedule-next').click();
      await cell(page, 0, '1214').waitFor(WAIT);
      assert.equal(await page.getByTestId('schedule-page').innerText(), '2/2');

      // Another period with unsaved edits: "取消" keeps the grid and the page.
      await page.getByTestId('schedule-period-open').click();
      await page.getByTestId('schedule-period-sch-p2').click();
      await page.getByText('还有未保存的数据，确定要继续吗?').waitFor(WAIT);
      await page.getByText('取消', { exact: true }).click();
      assert.equal(await page.getByTestId('schedule-page').innerText(), '2/2');
      await page.getByTestId('schedule-prev').click();
      await cell(page, 0, '1207').waitFor(WAIT);

      await addFault({ pathIncludes: '/datas/schedule', method: 'PUT', errorCode: 'BRT-00500', errorMsg: '服务器错误', times: 1 });
      await page.getByTestId('schedule-submit').click();
      await page.getByText('保存报错').waitFor(WAIT);
      assert.equal(await cellText(page, 2, '1209'), 'B');
      assert.equal((await storedAssignments()).length, 4);

      await page.getByTestId('schedule-submit').click();
      await page.getByText('保存成功').first().waitFor(WAIT);
      const expected: Stored[] = [
        { user: 'sch-u1', day: 7, shift: 'B' },
        { user: 'sch-u1', day: 10, shift: 'A' },
        { user: 'sch-u1', day: 11, shift: 'A' },
        { user: 'sch-u1', day: 21, shift: 'AB' },
        { user: 'sch-u2', day: 7, shift: 'B' },
        { user: 'sch-u2', day: 10, shift: 'A' },
        { user: 'sch-u2', day: 11, shift: 'A' },
        { user: 'sch-u3', day: 9, shift: 'B' },
      ];
      assert.deepEqual(await storedAssignments(), expected);

      // Saved: leaving asks nothing; reopened, the grid shows what is stored.
      await page.getByTestId('schedule-back').click();
      await menuPage(page).waitFor(WAIT);
      await openSchedule(page);
      const shown = [];
      for (const [row, day] of [[0, '1207'], [0, '1208'], [0, '1210'], [1, '1211'], [2, '1209']] as const) {
        shown.push(await cellText(page, row, day));
      }
      assert.deepEqual(shown, ['B', '', 'A', 'A', 'B']);

      // An edit, then another period, answered "确定".
      await pick(page, 2, '1210', 'A');
      await page.getByTestId('schedule-period-open').click();
      await page.getByTestId('schedule-period-sch-p2').click();
      await page.getByText('确定', { exact: true }).click();
      await cell(page, 0, '1221').waitFor(WAIT);
      assert.equal(await cellText(page, 0, '1221'), 'AB');
      assert.deepEqual(await storedAssignments(), expected);
    } finally {
      await context.close();
    }
  });
});
