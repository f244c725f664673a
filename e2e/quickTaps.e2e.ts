import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addFault,
  byId,
  clearFaults,
  inputValue,
  logInToMenu,
  menuPage,
  newPhonePage,
  resetServer,
  screenshot,
  useBrowser,
  visible,
  WAIT,
  withMessageButton,
} from './support';
import { checkScreen } from './screenCheck';
import { doubleTap, frontSettled, settledAtLeft, shownRowIds, watch } from './quickTapSteps';

describe('quick taps and late replies', () => {
  const browser = useBrowser();

  test('the expression editor closes once on a double tap on "确定", and drops a reply that comes after "取消"', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-site-surveys').click();
      await byId(page, 'field-siteAddress').waitFor(WAIT);
      await byId(page, 'field-rule-value').scrollIntoViewIfNeeded();
      await byId(page, 'field-rule-value').click();
      await settledAtLeft(page, 'expression-editor');
      await checkScreen(page, 'the expression editor');
      await byId(page, 'expression-text').fill('visits + 1');

      const tests = watch(page, '/forms/0/datas/expression');
      await addFault({ pathIncludes: '/datas/expression', delayMs: 800, times: 1 });
      await doubleTap(page, byId(page, 'expression-confirm'));
      await byId(page, 'expression-editor').waitFor({ state: 'detached', ...WAIT });
      await tests.allAnswered();
      await page.waitForTimeout(600);
      assert.equal(tests.count, 1);
      await inputValue(page, 'field-rule-input', 'visits + 1');
      // The unsaved record is still the screen; one back step, not two.
      await byId(page, 'field-siteAddress').waitFor(WAIT);
      assert.equal(await menuPage(page).isVisible().catch(() => false), false);
      await screenshot(page, 'quick-expression-double-tap');
      await checkScreen(page, 'the site survey with its rule');

      // A slow test run, then "取消": the editor goes back at once and the late reply writes nothing.
      await byId(page, 'field-rule-value').click();
      await settledAtLeft(page, 'expression-editor');
      await byId(page, 'expression-text').fill('visits + 2');
      await addFault({ pathIncludes: '/datas/expression', delayMs: 2500, times: 1 });
      await byId(page, 'expression-confirm').click();
      await byId(page, 'expression-cancel').click();
      await byId(page, 'expression-editor').waitFor({ state: 'detached', ...WAIT });
      await tests.allAnswered();
      await page.waitForTimeout(600);
      assert.equal(tests.count, 2);
      await inputValue(page, 'field-rule-input', 'visits + 1');
      await byId(page, 'field-siteAddress').waitFor(WAIT);
      assert.equal(await menuPage(page).isVisible().catch(() => false), false);
    } finally {
      await clearFaults();
      await context.close();
    }
  });

  test('a double tap on "同意" opens one comment page, and a double tap on its "确定" sends one step', async () => {
    await resetServer();
    const { context, page } = await newPhonePage(browser(), withMessageButton());
    try {
      await logInToMenu(page);
      await byId(page, 'floating-message-button').click();
      const todo = page.waitForResponse(r => r.url().includes('/workflow/task/todolist'), WAIT);
      await byId(page, 'floating-task-item').click();
      await todo;
      const title = visible(page.getByText('订单审批', { exact: false }));
      await title.waitFor(WAIT);
      await checkScreen(page, 'the to-do list');
      const card = (await title.evaluate(n => n.closest('[data-testid^="wf-card-title-"]')?.getAttribute('data-testid') ?? '')).replace('wf-card-title-', '');
      await byId(page, `wf-card-more-${card}`).click();
      const approve = visible(page.getByText('同意', { exact: true }));
      await approve.waitFor(WAIT);
      // The sheet slides up first, and the front settles: a press before then lands nowhere.
      await checkScreen(page, 'the task\'s steps', { headers: 0 });
      await frontSettled(page);
      await doubleTap(page, approve);
      await byId(page, 'wf-comment-input').waitFor(WAIT);
      await page.waitForTimeout(800);
      assert.equal(await page.locator('[data-testid="wf-comment-modal"]').count(), 1);
      await screenshot(page, 'quick-approve-double-tap');
      await checkScreen(page, 'the comment page');

      await byId(page, 'wf-comment-input').fill('同意下单');
      const steps = watch(page, '/forms/0/datas', 'PUT');
      await addFault({ pathIncludes: '/forms/0/datas', method: 'PUT', delayMs: 1000, times: 1 });
      await doubleTap(page, byId(page, 'wf-comment-confirm'));
      await visible(page.getByText('同意成功!')).waitFor(WAIT);
      await steps.allAnswered();
      await page.waitForTimeout(600);
      assert.equal(steps.count, 1);
    } finally {
      await clearFaults();
      await context.close();
    }
  });

  test('a search made while a slow refresh is out keeps its rows when the refresh answers', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      const opened = page.waitForResponse(r => r.url().includes('/forms/form-followups/datas?') && r.url().includes('$offset=0'), WAIT);
      await menuPage(page).getByTestId('menu-entry-n-followups').click();
      await opened;
      await byId(page, 'list-row-v01').waitFor(WAIT);
      await checkScreen(page, 'the follow-up list');

      const pages = watch(page, '/forms/form-followups/datas?');
      await addFault({ pathIncludes: '/forms/form-followups/datas', method: 'GET', delayMs: 3000, times: 1 });
      // Pulled down from the top: the refresh goes out and waits.
      const rows = byId(page, 'data-table-rows');
      const box = await rows.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + 10);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 12 });
      await page.mouse.up();
      await page.waitForTimeout(300);
      const firstPages = () => pages.urls.filter(url => url.includes('$offset=0'));
      assert.equal(firstPages().length, 1, pages.urls.join('\n'));

      await byId(page, 'list-search-open').click();
      const searched = page.waitForResponse(r => decodeURIComponent(r.url()).includes('周一'), WAIT);
      await byId(page, 'list-search-input').fill('周一');
      await searched;
      await page.waitForFunction(() => !document.querySelector('[data-testid="list-row-v01"]'), null, WAIT);
      await pages.allAnswered();
      await page.waitForTimeout(600);
      assert.equal(firstPages().length, 2, pages.urls.join('\n'));
      assert.deepEqual(await shownRowIds(page, 'list-row-'), ['v07', 'v08']);
      await screenshot(page, 'quick-search-over-slow-refresh');
      await checkScreen(page, 'the follow-up list searched');
    } finally {
      await clearFaults();
      await context.close();
    }
  });

  test('景点图册 brings its next page without a scroll when the first does not fill it, and reaches all 26 records', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      const pages = watch(page, '/datas?');
      // No scroll: the ten rows at 390x844 leave nothing to scroll, so the second page must come by itself.
      const second = page.waitForRequest(r => r.url().includes('/datas?') && /offset=10\b/.test(decodeURIComponent(r.url())), WAIT);
      await menuPage(page).getByTestId('menu-entry-n-dv-gallery').click();
      await byId(page, 'pic-table-row-2401').waitFor(WAIT);
      await second;
      await byId(page, 'pic-table-row-2411').waitFor({ state: 'attached', ...WAIT });
      const list = byId(page, 'pic-table-view-list');
      for (let i = 0; i < 10 && !(await page.getByText('没有更多了').locator('visible=true').count()); i++) {
        await list.evaluate(node => {
          const scroller = (node.scrollHeight > node.clientHeight ? node : node.querySelector('div')) as HTMLElement;
          scroller.scrollTop = scroller.scrollHeight;
        });
        await page.waitForTimeout(400);
      }
      await visible(page.getByText('没有更多了', { exact: true })).waitFor(WAIT);
      await pages.allAnswered();
      const ids = await page.locator('[data-testid^="pic-table-row-"]').evaluateAll(nodes => nodes.map(n => n.getAttribute('data-testid')));
      assert.equal(new Set(ids).size, 26);
      await screenshot(page, 'quick-gallery-end');
      await checkScreen(page, 'the gallery at its end');
    } finally {
      await context.close();
    }
  });

  test('a list whose first load fails says so with "重试", inside the screen, and the retry brings its rows', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await addFault({ pathIncludes: '/forms/form-followups/datas', method: 'GET', errorCode: 'BAP-09999', errorMsg: '服务器繁忙' });
      await menuPage(page).getByTestId('menu-entry-n-followups').click();
      const retry = byId(page, 'list-retry');
      await retry.waitFor(WAIT);
      assert.equal(await page.getByText('暂无数据').locator('visible=true').count(), 0);
      assert.equal(await page.getByText('没有更多了').locator('visible=true').count(), 0);
      // The list has slid in over the menu before it is measured.
      await page.waitForTimeout(600);
      const box = await retry.boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= 390 && box.y >= 0 && box.y + box.height <= 844 && box.height >= 44, JSON.stringify(box));
      await screenshot(page, 'quick-list-failed');
      await checkScreen(page, 'a list that failed to load');
      await clearFaults();
      await retry.click();
      await byId(page, 'list-row-v01').waitFor(WAIT);
      assert.equal(await page.getByTestId('list-failed').locator('visible=true').count(), 0);
    } finally {
      await clearFaults();
      await context.close();
    }
  });
});
