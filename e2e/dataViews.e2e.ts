/*
 * Checks charts, a meeting calendar and reports on a phone-sized page. Charts and report pages are
 * drawn inside iframes, so the helpers first find the frame of a given element and then wait
 * inside it for texts or parameter values. Waits for replies are created before the tap or the
 * typing that triggers them. Some steps inject a server fault to hold a loading or failed state
 * long enough to look at it. The steps within a test build on each other: the month, the record
 * and the filter values left by one are what the next expects.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Frame, Locator, Page } from 'playwright-core';
import { dayText, monthBounds } from '../src/utils/calendarDays';
import {
  PHONE,
  WAIT,
  addFault,
  clearFaults,
  fieldInput,
  logInToMenu,
  menuPage,
  newPhonePage,
  screenshot,
  typeInto,
  useBrowser,
  visible,
} from './support';
import { checkScreen } from './screenCheck';

/**
 * Each id needs a matching entry in the table of expected texts and appears in the test ids
 * "chart-<id>" and "chart-<id>-page".
 */
const CHARTS = ['pie', 'bar', 'simpleBar', 'line', 'radar', 'horizontalBar'];

/**
 * Taps the entry but does not wait for the screen it opens; callers wait for something on that
 * screen.
 */
async function openEntry(page: Page, id: string) {
  const entry = menuPage(page).getByTestId(`menu-entry-${id}`);
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

/** The frame of the web view inside `host`. */
async function frameIn(host: Locator): Promise<Frame> {
  // Waits until the iframe is in the document. The frame belongs to that one iframe element, so it
  // has to be fetched again if the element is replaced.
  const handle = await host.locator('iframe').elementHandle(WAIT);
  const frame = await handle!.contentFrame();
  assert.ok(frame, 'the web view has its page');
  return frame;
}

/** The texts a chart drew into its SVG once it holds `expected`. */
async function drawnTexts(frame: Frame, expected: string): Promise<string> {
  // The text must match a label exactly, and more than three paths must be there, so a chart with
  // its labels but hardly any shapes does not count as drawn.
  await frame.waitForFunction(
    text => document.querySelectorAll('svg path').length > 3 && [...document.querySelectorAll('svg text')].some(t => t.textContent === text),
    expected,
    WAIT,
  );
  return frame.evaluate(() => [...document.querySelectorAll('svg text')].map(t => t.textContent).join('|'));
}

/** Waits until the report page's frame shows `value` for the parameter `name`. */
async function reportShows(host: Locator, name: string, value: string) {
  // The frame is looked up on each call, so a report page that was replaced between two checks
  // does no harm.
  const frame = await frameIn(host);
  await frame.waitForFunction(
    ([n, v]) => document.querySelector(`[data-parameter="${n}"]`)?.textContent === v,
    [name, value] as const,
    WAIT,
  );
}


/**
 * The value labels of a chart's vertical axis, as drawn in its frame: each
 * apart from the next, and spread over most of the frame's height.
 */
async function valueAxisReads(frame: Frame, name: string) {
  // A value label is a text of digits alone that starts within 60 pixels of the left edge; "1,200"
  // or a number drawn inside the chart is left out. The labels are measured once, without waiting,
  // so the chart must have been drawn before. Sorting by top lets the checks below compare
  // neighbours.
  const { labels, height } = await frame.evaluate(() => ({
    labels: [...document.querySelectorAll('svg text')]
      .filter(t => /^\d+$/.test(t.textContent ?? '') && t.getBoundingClientRect().x < 60)
      .map(t => t.getBoundingClientRect())
      .map(r => ({ top: r.top, bottom: r.bottom }))
      .sort((a, b) => a.top - b.top),
    height: document.documentElement.clientHeight,
  }));
  // At least three labels are asked for, which also makes sure the first and last used below
  // exist.
  assert.ok(labels.length >= 3, `${name}: ${labels.length} value labels`);
  for (let i = 1; i < labels.length; i++) {
    assert.ok(labels[i].top >= labels[i - 1].bottom, `${name}: value labels ${i - 1} and ${i} overlap`);
  }
  // From the top of the highest label to the bottom of the lowest. In a 300 pixel frame, labels
  // from 20 to 270 span 250, and 180 would be enough.
  const spread = labels[labels.length - 1].bottom - labels[0].top;
  assert.ok(spread >= height * 0.6, `${name}: the value axis spans ${Math.round(spread)} of a ${height} px frame`);
}

/** Whether the element lies wholly inside the window (to the pixel a turned box may round over). */
async function inWindow(locator: Locator): Promise<boolean> {
  // An element without a box counts as outside. PHONE's width and height are used as they are even
  // in landscape, because the page is turned inside a window that keeps its shape.
  const box = await locator.boundingBox();
  return !!box && box.x >= -1 && box.y >= -1 && box.x + box.width <= PHONE.width + 1 && box.y + box.height <= PHONE.height + 1;
}

describe('charts, calendars and reports', () => {
  const browser = useBrowser();

  test('every chart kind draws the sample figures, and a bar chart follows a new group', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openEntry(page, 'n-dashboard');
      const expected: Record<string, string> = {
        pie: '华东-销售额',
        bar: '线上-销售额',
        simpleBar: '华南',
        line: '线下-销售额',
        radar: '订单数',
        horizontalBar: '华北',
      };
      for (const id of CHARTS) {
        await page.getByTestId(`chart-${id}`).scrollIntoViewIfNeeded();
        // The expected text differs by chart: a series name, a category or an axis of the radar,
        // whichever that kind writes into its drawing.
        await drawnTexts(await frameIn(page.getByTestId(`chart-${id}-page`)), expected[id]);
      }
      // A second pass over the charts measured for their vertical axis. The loop above has already
      // waited for them to be drawn, which valueAxisReads relies on.
      for (const id of ['bar', 'line', 'simpleBar']) {
        await page.getByTestId(`chart-${id}`).scrollIntoViewIfNeeded();
        await valueAxisReads(await frameIn(page.getByTestId(`chart-${id}-page`)), id);
      }
      await page.getByTestId('chart-pie').scrollIntoViewIfNeeded();
      await screenshot(page, 'data-views-charts');
      await checkScreen(page, 'the dashboard');

      // Grouping the bars by region on both axes leaves one series, named after the statistic.
      await page.getByTestId('chart-bar-group').scrollIntoViewIfNeeded();
      await page.getByTestId('chart-bar-group').click();
      // The last visible match is taken because the same word may also stand on the page beneath
      // the picker.
      await page.getByText('地区', { exact: true }).locator('visible=true').last().waitFor(WAIT);
      await screenshot(page, 'data-views-picker');
      await page.getByText('地区', { exact: true }).locator('visible=true').last().click();
      await page.getByTestId('chart-bar-group').getByText('地区').waitFor(WAIT);
      const bar = await frameIn(page.getByTestId('chart-bar-page'));
      // The old series name has to vanish from the drawing, which shows that the chart itself
      // followed the choice and not just the field above it.
      await bar.waitForFunction(() => ![...document.querySelectorAll('svg text')].some(t => t.textContent === '线上-销售额'), undefined, WAIT);
      await screenshot(page, 'data-views-bar-regrouped');
    } finally {
      await context.close();
    }
  });

  test('the month calendar moves a month, lists a day, and the week view adds a meeting', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      const eventLoads: string[] = [];
      page.on('request', r => {
        // Only requests with a filter are counted as event loads. The URL is compared undecoded
        // here, so the dollar sign appears as %24.
        if (r.url().includes('/forms/form-meetings/datas?') && r.url().includes('%24filter')) eventLoads.push(r.url());
      });
      await openEntry(page, 'n-meetings');
      const month = page.getByTestId('calendar-meetingCalendar-month');
      // The calendar's months are the deployment's.
      const nextStart = monthBounds(Date.now()).end + 1;
      await month.getByText(dayText(Date.now(), 'YYYY年 MM月')).waitFor(WAIT);
      // Kept for the return from a meeting, when the title has to be this one again.
      const calendarTitle = await visible(page.getByTestId('header-title')).innerText();
      await screenshot(page, 'data-views-calendar-month');
      await checkScreen(page, 'the meeting calendar');
      // Checked after the screenshot and the screen check, so a second load shortly after the
      // first would have been recorded too.
      assert.equal(eventLoads.length, 1, 'the calendar loads its events once when it appears');

      // Part of the test ids of the calendar's days: a month 2026-03 gives "day_2026-03-12".
      const nextKey = dayText(nextStart, 'YYYY-MM');
      // Created before the arrow is tapped, so it stands for the events of the month moved to.
      const loaded = page.waitForResponse(r => r.url().includes('/forms/form-meetings/datas') && r.url().includes('%24filter'), WAIT);
      await page.getByTestId('calendar-meetingCalendar-month.header.rightArrow').click();
      await month.getByText(dayText(nextStart, 'YYYY年 MM月')).waitFor(WAIT);
      await loaded;
      await page.getByTestId(`calendar-meetingCalendar-month.day_${nextKey}-12`).click();
      const days = page.getByTestId('calendar-meetingCalendar-days');
      await days.getByText('预算评审,小会议室').waitFor(WAIT);
      await days.getByText('新品发布,大会议室').waitFor(WAIT);
      await screenshot(page, 'data-views-calendar-day');

      // An event opens its record over the day list; back from it, the list and the month are as they were.
      await days.getByText('预算评审,小会议室').click();
      await fieldInput(page, 'subject').waitFor(WAIT);
      await days.waitFor({ state: 'hidden', ...WAIT });
      await checkScreen(page, 'a meeting opened from the day list');
      // The record below is loaded again, and with it the events of the month shown; while it loads,
      // slowly here, its screen keeps its own title, not the meeting's.
      const title = () => visible(page.getByTestId('header-title')).innerText();
      assert.equal(await title(), '会议');
      // Must be in place before the way back is tapped, because that tap starts the load to be
      // slowed. It applies once, so later loads run at their normal speed.
      await addFault({ pathIncludes: '/forms/form-meeting-calendar/datas/new', delayMs: 1500, times: 1 });
      const reloaded = page.waitForResponse(r => r.url().includes('/forms/form-meetings/datas') && r.url().includes('%24filter'), WAIT);
      await visible(page.getByTestId('header-back')).click();
      // 700 ms lies inside the delay of 1500 ms, so the title is read while the record is still
      // loading.
      await page.waitForTimeout(700);
      assert.equal(await title(), calendarTitle, 'the returning screen names its own record while it loads');
      // The filter carries the start of the shown month as a number. A calendar that had fallen
      // back to the current month would ask with a different one.
      assert.ok((await reloaded).url().includes(String(nextStart)), 'the events are asked for the month shown');
      await days.getByText('新品发布,大会议室').waitFor(WAIT);
      await month.getByText(dayText(nextStart, 'YYYY年 MM月')).waitFor(WAIT);
      await screenshot(page, 'data-views-calendar-day-back');
      await page.getByTestId('calendar-meetingCalendar-days-close').click();
      await days.waitFor({ state: 'hidden', ...WAIT });

      // Exact, so that longer texts containing this character are not tapped.
      await page.getByText('周', { exact: true }).click();
      await page.getByTestId('calendar-week').waitFor(WAIT);
      await page.getByTestId('calendar-week').getByText('大会议室').waitFor(WAIT);
      await screenshot(page, 'data-views-calendar-week');

      await page.getByTestId('calendar-meetingCalendar-add').click();
      await fieldInput(page, 'subject').waitFor(WAIT);
      await typeInto(page, 'subject', '项目启动');
      await typeInto(page, 'room', 'r1');
      // 10 * 3600000 ms after the month begins is ten o'clock on the first; the meeting ends an
      // hour later. The day tapped at the end of this test depends on it.
      const start = nextStart + 10 * 3600000;
      await typeInto(page, 'start', String(start));
      await typeInto(page, 'end', String(start + 3600000));
      const saved = page.waitForResponse(r => r.url().includes('/forms/form-meetings/datas') && r.request().method() === 'POST', WAIT);
      await page.getByTestId('form-operation-menu').locator('visible=true').last().click();
      await page.waitForTimeout(600);
      await page.getByText('保存', { exact: true }).locator('visible=true').last().click();
      assert.equal((await (await saved).json()).errorCode, '0');
      // Back on the calendar, still on the week view and the month it was left on; the new meeting is on the
      // first of that month.
      await page.getByTestId('calendar-week').waitFor(WAIT);
      await screenshot(page, 'data-views-calendar-after-add');
      await page.getByText('月', { exact: true }).click();
      await month.getByText(dayText(nextStart, 'YYYY年 MM月')).waitFor(WAIT);
      await page.getByTestId(`calendar-meetingCalendar-month.day_${nextKey}-01`).click();
      // The pattern fixes the subject and the comma after it and leaves the room's text open,
      // since the room was entered by its key.
      await days.getByText(/^项目启动,/).waitFor(WAIT);
    } finally {
      await context.close();
    }
  });

  test('a report follows the record, is filtered in its modal, and opens from the report list', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openEntry(page, 'n-region-report');
      const row = page.getByTestId('report-field-regionReport');
      await row.waitFor(WAIT);
      await screenshot(page, 'data-views-report-record');

      // The year in the URL makes this wait pass over requests sent with the earlier value. It is
      // awaited before the report is opened, so the new year has reached the report by then.
      const asked = page.waitForResponse(r => r.url().includes('/reports/rep-region/preview') && r.url().includes('year=2027'), WAIT);
      await typeInto(page, 'year', '2027');
      await asked;
      await row.click();
      const detail = page.getByTestId('report-detail-page').locator('visible=true').last();
      await detail.waitFor(WAIT);
      await reportShows(detail, 'year', '2027');
      // The region was not touched, so it must come from the record.
      await reportShows(detail, 'region', '华东');
      await screenshot(page, 'data-views-report-page');

      await page.getByTestId('report-detail-filter').click();
      const modal = page.getByTestId('report-filter-modal');
      await modal.waitFor(WAIT);
      await screenshot(page, 'data-views-report-filter');
      await typeInto(page, 'region', '华南');
      await page.getByTestId('report-filter-ok').click();
      await modal.waitFor({ state: 'detached', ...WAIT });
      await reportShows(detail, 'region', '华南');

      // A failed request is shown, and the retry asks again.
      await addFault({ pathIncludes: '/reports/rep-region/preview', errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常' });
      await page.getByTestId('report-detail-filter').click();
      await typeInto(page, 'region', '华北');
      // Closing the modal applies the typed value just as the OK button does: it starts the
      // request that fails here, and the retry then shows this region.
      await page.getByTestId('report-filter-close').click();
      await page.getByText('F-网络请求异常').waitFor(WAIT);
      await screenshot(page, 'data-views-report-failed');
      await clearFaults();
      await page.getByTestId('report-detail-retry').click();
      await reportShows(page.getByTestId('report-detail-page').locator('visible=true').last(), 'region', '华北');

      // Opens the report list straight through the page's navigation hook. The id "salesReport"
      // returns in the test id of the row, and the parameter year = 2025 has to arrive in the
      // report page.
      await page.evaluate(() => {
        const hooks = (globalThis as unknown as { __velqTest: { navigation: { push(name: string, params: object): void } } }).__velqTest;
        hooks.navigation.push('reportList', {
          appId: 'app-sales',
          data: [
            { id: 'salesReport', componentId: '4', type: 'Report', properties: { label: '销售报表', selectReport: 'rep-sales', reportParameter: [{ parameter: 'year', value: '2025' }] } },
          ],
        });
      });
      await page.getByTestId('report-list').getByText('销售报表').waitFor(WAIT);
      await screenshot(page, 'data-views-report-list');
      await page.getByTestId('report-list-salesReport').click();
      const full = page.getByTestId('full-report-page').locator('visible=true').last();
      await full.waitFor(WAIT);
      await reportShows(full, 'year', '2025');
      await screenshot(page, 'data-views-full-report');
    } finally {
      await context.close();
    }
  });

  test('a one-report menu entry opens the report full screen; a report with only its filter is the whole record', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openEntry(page, 'n-sales-report');
      const full = page.getByTestId('full-report').locator('visible=true').last();
      const frame = await frameIn(full.getByTestId('full-report-page'));
      await frame.getByRole('heading', { name: '销售报表' }).waitFor(WAIT);
      await screenshot(page, 'data-views-menu-report');
      await checkScreen(page, 'the sales report');
      await full.getByTestId('full-report-rotate').click();
      // The button names the orientation it leads to, so its new label tells that the turn has
      // happened.
      await full.getByText('竖屏', { exact: true }).waitFor(WAIT);
      assert.ok(await inWindow(full.getByTestId('full-report-rotate')), '竖屏 in landscape is on the screen');
      await screenshot(page, 'data-views-menu-report-landscape');
      await checkScreen(page, 'the sales report in landscape');
      await full.getByTestId('full-report-rotate').click();
      await full.getByText('横屏', { exact: true }).waitFor(WAIT);
      await full.getByTestId('header-back').click();
      // Detached and not merely hidden: the full-screen report must be gone from the document.
      await full.waitFor({ state: 'detached', ...WAIT });

      // The menu takes no second tap for a moment after the first.
      await page.reload();
      await menuPage(page).getByTestId('menu-entry-n-region-board').waitFor(WAIT);
      // Collected from after the reload and before the entry is tapped, so the list holds the
      // board's own requests.
      const previews: string[] = [];
      page.on('request', r => {
        if (r.url().includes('/reports/rep-region/preview')) previews.push(decodeURIComponent(new URL(r.url()).search));
      });
      await openEntry(page, 'n-region-board');
      const board = page.getByTestId('report-detail-page').locator('visible=true').last();
      await board.waitFor(WAIT);
      await reportShows(board, 'region', '华南');
      await reportShows(board, 'year', '2026');
      // The first load asks once, with the filters' defaults, never over empty values.
      assert.deepEqual(
        previews.map(query => query.replace(/authToken=[^&]*&/, '').replace(/&deviceId.*$/, '')),
        ['?year=2026&region=华南'],
      );
      await checkScreen(page, 'the region board');

      // Turned to landscape, the whole page turns: its header's buttons stay on the screen.
      await page.getByTestId('report-detail-rotate').locator('visible=true').last().click();
      await page.getByText('竖屏', { exact: true }).locator('visible=true').last().waitFor(WAIT);
      await screenshot(page, 'data-views-report-landscape');
      // The header's buttons are tested one by one, since a page turned about the wrong point
      // could keep some of them in view and push others out.
      for (const id of ['report-detail-rotate', 'report-detail-filter', 'header-back']) {
        assert.ok(await inWindow(page.getByTestId(id).locator('visible=true').last()), `${id} in landscape is on the screen`);
      }
      await checkScreen(page, 'the region board in landscape');
      await page.getByTestId('report-detail-rotate').locator('visible=true').last().click();
      await page.getByText('横屏', { exact: true }).locator('visible=true').last().waitFor(WAIT);
      // The report is the record's whole page: the record screen shows no header of its own.
      const screenOfRecord = page.getByTestId('form-screen').locator('visible=true').last();
      // A header on the record screen would show the same title a second time, so a count of 1
      // rules it out.
      assert.equal(await screenOfRecord.getByText('地区看板报表').count(), 1);
      await screenshot(page, 'data-views-report-body');

      await page.getByTestId('report-detail-filter').locator('visible=true').last().click();
      const modal = page.getByTestId('report-filter-modal');
      await modal.waitFor(WAIT);
      await page.waitForTimeout(500);
      await screenshot(page, 'data-views-report-body-filter');
      await typeInto(page, 'region', '华北');
      await page.getByTestId('report-filter-ok').click();
      await modal.waitFor({ state: 'detached', ...WAIT });
      // The board is shown inside the record and not as a page of its own, and the filter has to
      // reach its frame in the same way.
      await reportShows(board, 'region', '华北');
    } finally {
      await context.close();
    }
  });
});
