/*
 * Describes quick-tap cases for sheets, pickers, a filter popup and three "add" buttons as data,
 * then hands the list to quickTapJourneys. In a case, start brings the page to the right screen,
 * open prepares the control and returns its locator, and kept checks the state left after the tap.
 * The round passed to open and kept counts from 0, and cases that store or filter by a typed value
 * derive it from the round, so a leftover from the previous round cannot satisfy the check. A
 * sends entry names the request that belongs to the control.
 */
import assert from 'node:assert/strict';
import {
  addFault,
  byId,
  logInToMenu,
  menuPage,
  visible,
  WAIT,
  waitForText,
} from './support';
import {
  frontSettled,
  gone,
  inFront,
  openVisitForm,
  quickTapJourneys,
  sheetEntry,
  shows,
  type QuickTapCase,
} from './quickTapSteps';

// One press, one effect: sheets that send, pickers, filters and the file fields' sheets.
const cases: QuickTapCase[] = [
  {
    name: 'a new attendance point\'s "确定" over a slow answer (sheet that sends)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-attendance-config').click();
      await page.getByText('总部').waitFor(WAIT);
    },
    // Round 0 creates 仓库1 and round 1 creates 仓库2, so kept can look for one exact name per round.
    // The delay is registered again in each round because it is set to apply once, and it comes
    // before the locator is returned so that it is in place when "确定" is pressed.
    open: async (page, round) => {
      await frontSettled(page);
      await page.getByTestId('attendance-config-add').click();
      await byId(page, 'attendance-point-name').fill(`仓库${round + 1}`);
      await addFault({ pathIncludes: '/attendances/points/mobile/add', delayMs: 700, times: 1 });
      await frontSettled(page);
      return byId(page, 'attendance-point-ok');
    },
    sends: { part: '/attendances/points/mobile/add', method: 'POST' },
    kept: async (page, round) => {
      // count() does not wait, so the new name must be visible first. A point added twice would
      // give a count of 2.
      await visible(page.getByText(`仓库${round + 1}`, { exact: true })).waitFor(WAIT);
      assert.equal(await page.getByText(`仓库${round + 1}`, { exact: true }).count(), 1, 'one new point');
    },
  },
  {
    name: 'the date wheels\' "确定" (picker)',
    start: openVisitForm,
    // The wheels are confirmed without being turned, which is why kept can check the shape of the
    // date but no particular day.
    open: async page => {
      await byId(page, 'field-visitDate').click();
      return sheetEntry(page, '确定');
    },
    kept: async page => {
      await waitForText(page, 'field-visitDate-value', /^\d{4}-\d{2}-\d{2}$/);
      assert.equal(await shows(page.getByText('确定', { exact: true })), false, 'the wheels have closed');
      assert.equal(await shows(page.getByText('取消', { exact: true })), false, 'nothing else has opened');
      assert.equal(await byId(page, 'field-tags-chip-跟进').getAttribute('aria-selected'), 'false');
    },
  },
  {
    name: 'the date-time entry\'s "确定" (dialog)',
    start: openVisitForm,
    // The day is 1 followed by the round: round 0 enters 10 and expects 2024-03-10, round 1 enters
    // 11 and expects 2024-03-11.
    open: async (page, round) => {
      await byId(page, 'field-visitDate-entry').click();
      for (const [part, text] of [['yearInput', '2024'], ['monthInput', '03'], ['dayInput', `1${round}`]]) {
        await byId(page, `dateTimeEntry-${part}`).fill(text);
      }
      await frontSettled(page);
      return byId(page, 'dateTimeEntry-ok');
    },
    kept: async (page, round) => {
      await gone(page, 'dateTimeEntry-ok');
      await waitForText(page, 'field-visitDate-value', `2024-03-1${round}`);
      assert.equal(await shows(page.getByText('取消', { exact: true })), false, 'nothing else has opened');
      // The chip is an ordinary control of the form; a tap that went through to it would have
      // changed aria-selected.
      assert.equal(await byId(page, 'field-tags-chip-跟进').getAttribute('aria-selected'), 'false');
    },
  },
  {
    name: 'the table display\'s filter "确定" (popup that sends)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-lf-project').click();
      await byId(page, 'field-lfTasks-count').waitFor(WAIT);
      // The listener is set up before the click, since an answer that came back before it existed
      // would be missed and the wait would run out.
      const opened = page.waitForResponse(r => r.url().includes('/forms/lf-tasks/datas?'), WAIT);
      await byId(page, 'field-lfTaskGrid').click();
      await opened;
      await byId(page, 'grid-row-lf-t1').waitFor(WAIT);
    },
    open: async (page, round) => {
      await frontSettled(page);
      await byId(page, 'grid-filter').click();
      await byId(page, 'grid-panel-column-region').click();
      // A different filter text per round, t2 and then t3, makes the second round a real change of
      // filter.
      await byId(page, 'grid-filter-input').fill(round === 0 ? 't2' : 't3');
      await frontSettled(page);
      return byId(page, 'grid-panel-apply');
    },
    // The first page of each filter; a further page the list asks for by itself is not the control's.
    sends: { part: '/forms/lf-tasks/datas?', method: 'GET', keep: url => url.includes('$offset=0&') },
    kept: async page => {
      await gone(page, 'grid-panel');
      await byId(page, 'data-table-grid').waitFor(WAIT);
      assert.equal(await inFront(page, 'data-table-grid'), true, 'the table is still in front');
    },
  },
  ...(
    [
      ['the file list\'s "添加" (action sheet opening)', 'field-files', 'file-list-add'],
      ['the gallery\'s "添加" (action sheet opening)', 'field-photos-row', 'gallery-add'],
      ['the media field\'s "添加文件" (action sheet opening)', undefined, 'media-add'],
    ] as const
  ).map(([name, fieldId, addId]): QuickTapCase => ({
    name,
    // Shared by the three generated cases. The row is searched among visible matches because the
    // same test id may also exist in a hidden copy.
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-contracts').click();
      const row = page.getByTestId('list-row-c1').locator('visible=true').first();
      await row.getByText('年度采购合同').waitFor(WAIT);
      await row.click();
      await byId(page, 'field-files').waitFor(WAIT);
      // The file list and the gallery are opened by pressing their field first. The media field
      // has no fieldId, so its button is used directly on the record screen.
      if (fieldId) {
        await byId(page, fieldId).scrollIntoViewIfNeeded();
        await byId(page, fieldId).click();
        await page.waitForTimeout(400);
      }
    },
    open: async page => {
      // Scrolling comes before the settling wait, so any movement it causes is over when the
      // button is handed out.
      await byId(page, addId).scrollIntoViewIfNeeded();
      await frontSettled(page);
      return byId(page, addId);
    },
    kept: async page => {
      // The sheet stays open: the second tap did not land on its mask.
      const camera = visible(page.getByText('拍照', { exact: true }));
      // Unlike the other cases, the overlay is the wanted result here. kept therefore has to close
      // it with "取消" itself, or the next round would start with the sheet over the button.
      await camera.waitFor(WAIT);
      assert.equal(await shows(page.getByText('拍照', { exact: true })), true, 'the sheet is still open');
      await frontSettled(page);
      await visible(page.getByText('取消', { exact: true })).click();
      // The screen below is looked at where the sheet was opened from, above the comments further down.
      if (!fieldId) await byId(page, 'field-files').scrollIntoViewIfNeeded();
      // Looks for a div without child elements whose whole text is 拍照; offsetParent is null for an
      // element that is not displayed, so a hidden leftover does not block the wait. The null
      // argument fills the page function's parameter so that WAIT lands in the options position.
      await page.waitForFunction(() => !Array.from(document.querySelectorAll('div')).some(d => d.textContent === '拍照' && d.childElementCount === 0 && (d as HTMLElement).offsetParent !== null), null, WAIT);
      await byId(page, addId).waitFor(WAIT);
    },
  })),
];

quickTapJourneys(cases, 'quickTapsPickers');
