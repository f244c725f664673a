import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { WAIT, addFault, logInToMenu, menuPage, newPhonePage, screenshot, useBrowser } from './support';
import { checkScreen } from './screenCheck';

const visible = (locator: Locator) => locator.locator('visible=true').first();
const byId = (page: Page, id: string) => visible(page.getByTestId(id));
const tasksRequest = (page: Page, test: (url: string) => boolean = () => true) =>
  page.waitForResponse(
    r => r.url().includes('/forms/lf-tasks/datas?$operations=false') && r.request().method() === 'GET' && test(decodeURIComponent(r.url())),
    WAIT,
  );
const shownIds = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).evaluateAll(
    (nodes, cut) => nodes.filter(n => (n as HTMLElement).offsetParent !== null).map(n => (n.getAttribute('data-testid') ?? '').slice(cut)),
    prefix.length,
  );

async function openProject(page: Page) {
  await menuPage(page).getByTestId('menu-entry-n-lf-project').click();
  await byId(page, 'field-lfTasks-count').waitFor(WAIT);
}

/** Waits until the shown rows are exactly `ids`, in that order. */
async function rowsAre(page: Page, prefix: string, ids: string[]) {
  const want = JSON.stringify(ids);
  for (let tries = 0; tries < 60; tries += 1) {
    if (JSON.stringify(await shownIds(page, prefix)) === want) return;
    await page.waitForTimeout(150);
  }
  assert.deepEqual(await shownIds(page, prefix), ids);
}

describe('list fields', () => {
  const browser = useBrowser();

  test('a record counts its list, narrows it by the tree and a view that is found again after a reload', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openProject(page);
      await page.waitForFunction(() => document.querySelector('[data-testid="field-lfTasks-count"]')?.textContent === '共 4 条', null, WAIT);
      assert.equal(await byId(page, 'field-lfTaskGrid-count').textContent(), '共 13 条');
      await screenshot(page, 'list-field-rows');
      await checkScreen(page, 'list-field-rows');

      // The list opens over the record at its first saved view.
      const opened = tasksRequest(page, url => url.includes('viewId=lf-vw-all'));
      await byId(page, 'field-lfTasks').click();
      await opened;
      await rowsAre(page, 'list-row-', ['lf-t3', 'lf-t2', 'lf-t1', 'lf-t4']);
      // The list may be filled while it still slides in over the record; its header takes taps once at rest.
      for (let before = -1, tries = 0; tries < 40; tries += 1) {
        const left = (await byId(page, 'list-header-tree').boundingBox())?.x ?? -1;
        if (left === before) break;
        before = left;
        await page.waitForTimeout(150);
      }
      // Checked once it has slid in and stands, which is also when its buttons take taps where they are drawn.
      await checkScreen(page, 'the task list');

      // The tree narrows to one region: down a level, then a leaf.
      await byId(page, 'list-header-tree').click();
      await byId(page, 'tree-filter-panel').waitFor(WAIT);
      // The panel slides up before its nodes take taps where they stand.
      await page.waitForTimeout(400);
      await byId(page, 'tree-node-t1').click();
      await byId(page, 'tree-node-t11').waitFor(WAIT);
      const narrowed = tasksRequest(page, url => url.includes('region eq t11'));
      await byId(page, 'tree-node-t11').click();
      await narrowed;
      await rowsAre(page, 'list-row-', ['lf-t2', 'lf-t1']);
      await screenshot(page, 'list-field-tree');
      await checkScreen(page, 'list-field-tree');

      // Another view, which the list stores for itself.
      await byId(page, 'list-header-view').click();
      const bigOnes = tasksRequest(page, url => url.includes('viewId=lf-vw-big'));
      await visible(page.getByText('大任务', { exact: true })).click();
      await bigOnes;
      await rowsAre(page, 'list-row-', ['lf-t2', 'lf-t3']);

      await page.reload();
      await menuPage(page).waitFor(WAIT);
      await openProject(page);
      const again = tasksRequest(page, url => url.includes('viewId=lf-vw-big'));
      await byId(page, 'field-lfTasks').click();
      await again;
      await rowsAre(page, 'list-row-', ['lf-t2', 'lf-t3']);
      assert.equal((await byId(page, 'list-header-view').textContent())?.trim(), '大任务');
    } finally {
      await context.close();
    }
  });

  test('the table display filters a column, sorts it and turns to landscape and back', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openProject(page);
      const opened = tasksRequest(page);
      await byId(page, 'field-lfTaskGrid').click();
      await opened;
      await byId(page, 'data-table-grid').waitFor(WAIT);
      // Thirteen lines leave the window unfilled: the second page follows without a scroll.
      await rowsAre(page, 'grid-row-', Array.from({ length: 13 }, (_x, i) => `lf-t${i + 1}`));
      await checkScreen(page, 'the table display');

      await byId(page, 'grid-filter').click();
      await byId(page, 'grid-panel-column-region').click();
      await byId(page, 'grid-filter-input').fill('t2');
      const filtered = tasksRequest(page, url => url.includes("region like 't2'"));
      await byId(page, 'grid-panel-apply').click();
      await filtered;
      await rowsAre(page, 'grid-row-', ['lf-t3', 'lf-t4']);

      await byId(page, 'grid-sort').click();
      await byId(page, 'grid-panel-column-hours').click();
      await byId(page, 'grid-sort-asc').click();
      const sorted = tasksRequest(page, url => url.includes('$orderby=hours asc'));
      await byId(page, 'grid-panel-apply').click();
      await sorted;
      await rowsAre(page, 'grid-row-', ['lf-t4', 'lf-t3']);
      await byId(page, 'grid-panel').waitFor({ state: 'detached', ...WAIT });
      await screenshot(page, 'list-field-grid');
      await checkScreen(page, 'list-field-grid');

      // The titles stand above their cells and nothing leaves the screen sideways but the scrolling table.
      const grid = await byId(page, 'data-table-grid').boundingBox();
      assert.ok(grid && grid.x >= 0 && grid.x + grid.width <= 390 + 1, 'the table area fits the screen');

      await byId(page, 'list-rotate').click();
      await page.waitForTimeout(300);
      await screenshot(page, 'list-field-grid-landscape');
      await checkScreen(page, 'list-field-grid-landscape');
      await rowsAre(page, 'grid-row-', ['lf-t4', 'lf-t3']);
      await byId(page, 'list-rotate').click();
      await page.waitForTimeout(300);
      await rowsAre(page, 'grid-row-', ['lf-t4', 'lf-t3']);
    } finally {
      await context.close();
    }
  });

  test('a day log shows today with its replies, posts a reply and keeps the text of one that fails', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openProject(page);
      await byId(page, 'day-log-row-lf-l1').waitFor(WAIT);
      await rowsAre(page, 'day-log-row-', ['lf-l1', 'lf-l2']);
      await visible(page.getByText('李娜：收到')).waitFor(WAIT);
      await screenshot(page, 'list-field-day-log');
      await checkScreen(page, 'list-field-day-log');

      // Answering the second entry.
      await visible(page.getByTestId('day-log-row-lf-l2').getByTestId('day-log-reply')).click();
      const input = byId(page, 'day-log-reply-input');
      await input.fill('方案已通过');
      const posted = page.waitForResponse(r => new URL(r.url()).pathname.endsWith('/comments') && r.request().method() === 'POST', WAIT);
      await input.press('Enter');
      assert.equal((await (await posted).json()).errorCode, '0');
      await visible(page.getByTestId('day-log-row-lf-l2').getByText('张伟：方案已通过')).waitFor(WAIT);
      assert.equal(await input.inputValue(), '');

      // A post the server refuses keeps what was typed and says so.
      await addFault({ pathIncludes: '/comments', method: 'POST', errorCode: 'BRT-00500', errorMsg: '服务繁忙', times: 1 });
      await input.fill('请补充附件');
      const refused = page.waitForResponse(r => new URL(r.url()).pathname.endsWith('/comments') && r.request().method() === 'POST', WAIT);
      await input.press('Enter');
      assert.equal((await (await refused).json()).errorCode, 'BRT-00500');
      await visible(page.getByText('回复失败：服务繁忙')).waitFor(WAIT);
      assert.equal(await input.inputValue(), '请补充附件');
      await screenshot(page, 'list-field-reply-failed');
      assert.equal(await page.getByText('张伟：请补充附件').count(), 0);

      // The next day holds the entry stamped at the next midnight.
      await byId(page, 'day-log-next').click();
      await rowsAre(page, 'day-log-row-', ['lf-l3']);
    } finally {
      await context.close();
    }
  });
});
