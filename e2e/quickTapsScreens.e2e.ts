/*
 * Covers quick taps on editors, pick tables, sheets, popups and drawn layers of several different
 * screens. Each case is data for quickTapJourneys, with start reaching the screen, open returning
 * the locator to tap and kept checking that one step happened and nothing underneath reacted.
 * Where a round changes data, open and kept choose the same values from the round number, so both
 * must be edited together. Where a tap opens something, kept closes it again so that the next open
 * finds its starting point.
 */
import assert from 'node:assert/strict';
import {
  byId,
  fieldInput,
  logInToMenu,
  menuPage,
  resetServer,
  visible,
  WAIT,
  waitForText,
  openTodoList,
} from './support';
import {
  frontSettled,
  gone,
  inFront,
  openVisitForm,
  quickTapJourneys,
  settledAtLeft,
  sheetEntry,
  shows,
  type QuickTapCase,
} from './quickTapSteps';

// One press, one effect: editors, pick tables, sheets, popups and layers of other screens.
const cases: QuickTapCase[] = [
  {
    name: 'the multi-line editor\'s "完成" (root modal)',
    start: openVisitForm,
    open: async (page, round) => {
      await byId(page, 'field-memo-value').click();
      // After the first round the memo already holds text, and the editor then needs this extra
      // press before its input can be filled. The text also changes, from 第1次拜访 to 第2次拜访, so an
      // old value cannot pass the check in kept.
      if (round > 0) await byId(page, 'multiText-edit').click();
      await byId(page, 'multiText-input').fill(`第${round + 1}次拜访`);
      await frontSettled(page);
      return byId(page, 'multiText-done');
    },
    kept: async (page, round) => {
      await gone(page, 'multiText-input');
      await waitForText(page, 'field-memo-text', `第${round + 1}次拜访`);
      assert.equal(await shows(page.getByText('取消', { exact: true })), false, 'no sheet has opened');
    },
  },
  {
    name: 'a row of the reference pick table (root modal)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-refdemo').click();
      await byId(page, 'field-customer').waitFor(WAIT);
    },
    open: async (page, round) => {
      // Registered before the click, so a quick answer is not missed. Round 0 takes row 12 and
      // expects 张三, round 1 takes row 13 and expects 李四; the two choices have to stay in step.
      const listed = page.waitForResponse(r => r.url().includes('/forms/form-customers/datas?'), WAIT);
      await byId(page, 'field-customer-value').click();
      await listed;
      const row = byId(page, `list-row-${round === 0 ? '12' : '13'}`);
      await row.waitFor(WAIT);
      // The row can be in the page while the table is still moving in, so the position is waited
      // for separately from the row.
      await settledAtLeft(page, 'data-table-page');
      await frontSettled(page);
      return row;
    },
    kept: async (page, round) => {
      await gone(page, 'data-table-page');
      await waitForText(page, 'field-customer-shown', round === 0 ? '张三' : '李四');
    },
  },
  {
    name: 'the portal\'s notice board back arrow (screen)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-dv-portal').click();
      await byId(page, 'text-list-line-dvn01').waitFor(WAIT);
    },
    open: async page => {
      await byId(page, 'text-list-more').click();
      await byId(page, 'text-list-view').waitFor(WAIT);
      await page.waitForTimeout(400);
      await frontSettled(page);
      return byId(page, 'view-back');
    },
    // One step back means the notice board is gone, the portal's links are there and the menu is
    // not visible. A second step back would have shown the menu.
    kept: async page => {
      await gone(page, 'text-list-view');
      await byId(page, 'link-grid-dvLinks').waitFor(WAIT);
      assert.equal(await menuPage(page).isVisible().catch(() => false), false, 'the portal is still in front');
    },
  },
  {
    name: 'the task\'s "操作 > 同意" (action sheet entry)',
    start: async page => {
      // The reset comes before logging in, so the to-do list is loaded from the restored data.
      await resetServer();
      await logInToMenu(page);
      await openTodoList(page);
      await visible(page.getByText('订单审批 o2（李娜）')).click();
      await byId(page, 'approval-timeline').getByText('审批意见').waitFor(WAIT);
    },
    open: async page => {
      await byId(page, 'form-operation-menu').click();
      return sheetEntry(page, '同意');
    },
    kept: async page => {
      await byId(page, 'wf-comment-input').waitFor(WAIT);
      // count() reads the page at once, so the pause gives a wrongly opened second comment page
      // time to appear. Hidden copies are counted too, as the locator has no visibility filter.
      await page.waitForTimeout(400);
      assert.equal(await page.locator('[data-testid="wf-comment-modal"]').count(), 1, 'one comment page');
      await frontSettled(page);
      // The comment page is left without submitting, so the task still offers "同意" in the next
      // round.
      await byId(page, 'wf-comment-back').click();
      await gone(page, 'wf-comment-modal');
      await byId(page, 'approval-timeline').waitFor(WAIT);
    },
  },
  {
    name: 'a batch sheet entry (action sheet entry that sends)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-followups').click();
      await page.getByTestId('list-row-v01').locator('visible=true').first().waitFor(WAIT);
      // Selection mode is switched on once in start; open only ticks rows.
      await page.getByTestId('edit-switch').locator('visible=true').first().click();
    },
    open: async (page, round) => {
      // Round 0 marks v04 and v05, round 1 marks v06 and v07, so each round works on rows that the
      // other has not finished.
      for (const id of round === 0 ? ['v04', 'v05'] : ['v06', 'v07']) await page.getByTestId(`list-row-${id}`).locator('visible=true').first().click();
      const button = page.getByTestId('list-confirm-button').locator('visible=true').first();
      // The number in the label confirms that both ticks were registered. It would be 4 in the
      // second round if the first two rows were still ticked.
      await button.getByText('操作(2)').waitFor(WAIT);
      await button.click();
      return sheetEntry(page, '标记完成');
    },
    sends: { part: '/forms/form-followups/datas?', method: 'PUT' },
    kept: async (page, round) => {
      // Must name the same rows as open does for the round. Both have to show 已完成, not just the
      // first.
      for (const id of round === 0 ? ['v04', 'v05'] : ['v06', 'v07']) {
        await page.getByTestId(`list-row-${id}`).locator('visible=true').first().getByText('已完成').waitFor(WAIT);
      }
      assert.equal(await shows(page.getByText('标记完成', { exact: true })), false, 'the sheet has gone');
    },
  },
  {
    name: 'an event of the calendar\'s day list (popup that opens a screen)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-meetings').click();
      await byId(page, 'calendar-meetingCalendar-month').waitFor(WAIT);
      // The predicate asks for an encoded $filter in the address, so a request to the same form
      // without one does not end the wait. The listener exists before the arrow is pressed,
      // because the press is what triggers the load.
      const loaded = page.waitForResponse(r => r.url().includes('/forms/form-meetings/datas') && r.url().includes('%24filter'), WAIT);
      await page.getByTestId('calendar-meetingCalendar-month.header.rightArrow').click();
      await loaded;
    },
    open: async page => {
      // Matching the start and the end of the test id picks the 12th of whichever month is
      // displayed, so the case does not depend on the current date.
      await page.locator('[data-testid^="calendar-meetingCalendar-month.day_"][data-testid$="-12"]').first().click();
      const event = page.getByTestId('calendar-meetingCalendar-days').getByText('预算评审,小会议室');
      await event.waitFor(WAIT);
      await page.waitForTimeout(400);
      await frontSettled(page);
      return event;
    },
    kept: async page => {
      await fieldInput(page, 'subject').waitFor(WAIT);
      // The count shows that a single record screen was opened. After one step back it must be 0,
      // which a second stacked screen would break.
      assert.equal(await page.getByTestId('field-subject-input').count(), 1, 'one record screen');
      // One step back is the calendar with its day list again.
      await frontSettled(page);
      await byId(page, 'header-back').click();
      await page.getByTestId('calendar-meetingCalendar-days').getByText('预算评审,小会议室').waitFor(WAIT);
      assert.equal(await page.getByTestId('field-subject-input').count(), 0);
      await frontSettled(page);
      // The day list is closed and its hiding awaited, because open has to press a day of the
      // calendar underneath again.
      await byId(page, 'calendar-meetingCalendar-days-close').click();
      await page.getByTestId('calendar-meetingCalendar-days').waitFor({ state: 'hidden', ...WAIT });
    },
  },
  {
    // The centre of 订单 lies under the mask's visible edge: the second tap would open it.
    name: 'the side menu\'s mask (a layer the screen draws)',
    start: logInToMenu,
    open: async page => {
      await byId(page, 'home-menu-button').click();
      await page.getByTestId('side-menu-mask').waitFor(WAIT);
      await page.waitForTimeout(400);
      await frontSettled(page);
      // The locator is the menu entry and not the mask, as its position is what matters: the first
      // tap at that point meets the mask, and a second one would meet the entry.
      return menuPage(page).getByTestId('menu-entry-n-orders');
    },
    kept: async page => {
      await page.getByTestId('side-menu-mask').waitFor({ state: 'detached', ...WAIT });
      // The mask may be gone before a wrongly opened screen shows, so the checks wait a little
      // longer.
      await page.waitForTimeout(300);
      // A rejected isVisible becomes false and so fails this check, the opposite of the cases that
      // expect the menu to be out of sight.
      assert.equal(await menuPage(page).isVisible().catch(() => false), true, 'the menu is still in front');
      assert.equal(await inFront(page, 'home-menu-button'), true, 'no screen has opened over it');
    },
  },
  {
    name: 'the schedule\'s question "取消" (a dialog the screen draws)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-sch-schedule').click();
      // Leaves one changed cell behind. This pending edit is what makes the question appear when
      // another period is chosen in open.
      await page.getByTestId('schedule-cell-0-20261207').click();
      await page.getByTestId('schedule-pick-B').click();
      await waitForText(page, 'schedule-cell-0-20261207', 'B');
    },
    open: async page => {
      // Choosing the other period is answered by the question, and its cancel button is the
      // control under test.
      await frontSettled(page);
      await page.getByTestId('schedule-period-open').click();
      await page.getByTestId('schedule-period-sch-p2').click();
      await page.getByTestId('schedule-drop-edits').waitFor(WAIT);
      await frontSettled(page);
      return page.getByTestId('schedule-drop-edits-cancel');
    },
    // Cancelling must keep both the edit and the period: the cell still shows B and the page
    // indicator still reads 1/2. No shift picker may have opened from a cell lying under the
    // dialog.
    kept: async page => {
      await page.getByTestId('schedule-drop-edits').waitFor({ state: 'detached', ...WAIT });
      assert.equal(await page.getByTestId('schedule-shift-picker').count(), 0, 'no cell under the question has opened its shifts');
      await waitForText(page, 'schedule-cell-0-20261207', 'B');
      assert.equal(await page.getByTestId('schedule-page').innerText(), '1/2');
    },
  },
];

quickTapJourneys(cases, 'quickTapsScreens');
