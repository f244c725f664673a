import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  addFault,
  byId,
  clearFaults,
  fieldInput,
  inputValue,
  logInToMenu,
  menuPage,
  newPhonePage,
  openApp,
  resetServer,
  screenshot,
  showMessageButton,
  typeInto,
  useBrowser,
  visible,
  WAIT,
  waitForText,
} from './support';
import { checkScreen } from './screenCheck';

/** Requests whose address holds `part`, each with a promise of its reply. */
function watch(page: Page, part: string, method?: string, keep: (url: string) => boolean = () => true) {
  const sent: Array<{ url: string; reply: Promise<unknown> }> = [];
  page.on('request', request => {
    if (request.url().includes(part) && (!method || request.method() === method) && keep(decodeURIComponent(request.url()))) {
      sent.push({ url: decodeURIComponent(request.url()), reply: request.response().catch(() => null) });
    }
  });
  return {
    get count() {
      return sent.length;
    },
    get urls() {
      return sent.map(s => s.url);
    },
    async allAnswered() {
      let seen = -1;
      while (seen !== sent.length) {
        seen = sent.length;
        await Promise.all(sent.map(s => s.reply));
      }
    },
  };
}

/** Waits until a page that slides in has come to rest at the left edge. */
async function settledAtLeft(page: Page, id: string) {
  await page.waitForFunction(
    testId => Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).some(n => Math.abs(n.getBoundingClientRect().left) < 1),
    id,
    WAIT,
  );
  await page.waitForTimeout(200);
}

/** Two clicks on an element's centre as quick as a finger's double tap. */
async function doubleTap(page: Page, target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'the control is on screen');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the front has settled after an overlay came or went, so that a deliberate tap acts. */
async function frontSettled(page: Page) {
  await page.waitForFunction(() => !document.querySelector('[data-testid="settle-shield"]'), null, WAIT);
}

const shownRowIds = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).evaluateAll(
    (nodes, cut) => nodes.filter(n => (n as HTMLElement).offsetParent !== null).map(n => (n.getAttribute('data-testid') ?? '').slice(cut)),
    prefix.length,
  );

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
    const { context, page } = await newPhonePage(browser());
    try {
      await openApp(page);
      await showMessageButton(page);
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

/** Two taps on the centre of `target`, `gapMs` apart from press to press: a double tap, or an impatient second tap. */
async function twoTaps(page: Page, target: Locator, gapMs: number) {
  const box = await target.boundingBox();
  assert.ok(box, 'the control is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const first = Date.now();
  await page.mouse.click(x, y);
  await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - first)));
  await page.mouse.click(x, y);
}

/** Nothing of `id` shows any more. */
async function gone(page: Page, id: string) {
  await page.waitForFunction(
    testId => !Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).some(n => (n as HTMLElement).offsetParent !== null),
    id,
    WAIT,
  );
}

/** Whether the element `id` is what a tap at its centre reaches. */
const inFront = (page: Page, id: string) =>
  page.evaluate(testId => {
    const node = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).find(n => (n as HTMLElement).offsetParent !== null);
    if (!node) return false;
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
    return !!hit && node.contains(hit);
  }, id);

const shows = async (locator: Locator) => (await locator.locator('visible=true').count()) > 0;

/** The tab of the record screen at `index`, through the tab picker. */
async function showTab(page: Page, index: number) {
  await byId(page, 'form-tab-more').click();
  await byId(page, `tab-picker-${index}`).click();
  await frontSettled(page);
}

async function openSurvey(page: Page) {
  await logInToMenu(page);
  await menuPage(page).getByTestId('menu-entry-n-site-surveys').click();
  await byId(page, 'field-siteAddress').waitFor(WAIT);
  await typeInto(page, 'site', '东门入口');
}

/** The site survey is still the screen, with what was typed, and the menu has not come back. */
async function surveyKept(page: Page) {
  await byId(page, 'field-siteAddress').waitFor(WAIT);
  await inputValue(page, 'field-site-input', '东门入口');
  assert.equal(await menuPage(page).isVisible().catch(() => false), false, 'the menu is not in front');
}

async function openVisitForm(page: Page) {
  await logInToMenu(page);
  const numbered = page.waitForResponse(r => r.url().includes('/fields/visitNo/serialNumber'), WAIT);
  await menuPage(page).getByTestId('menu-entry-n-visits').click();
  await numbered;
  await byId(page, 'field-memo').waitFor(WAIT);
}

/** The sheet in front offers `label`; resolves once it stands and the front has settled. */
async function sheetEntry(page: Page, label: string) {
  const entry = visible(page.getByText(label, { exact: true }));
  await entry.waitFor(WAIT);
  await page.waitForTimeout(350);
  await frontSettled(page);
  return entry;
}

interface QuickTapCase {
  /** the control, and the kind of overlay or screen it closes or opens */
  name: string;
  /** from the login to the screen below, with what the user typed */
  start: (page: Page) => Promise<void>;
  /** opens the overlay (for the given round) and hands back the control to tap */
  open: (page: Page, round: number) => Promise<Locator>;
  /** the request the control sends, once per round */
  sends?: { part: string; method: string; keep?: (url: string) => boolean };
  /** after the taps: one effect, and the screen below as it was */
  kept: (page: Page, round: number) => Promise<void>;
}

const quickTapCases: QuickTapCase[] = [
  {
    name: 'the location search\'s "关闭" (root modal)',
    start: openSurvey,
    open: async page => {
      await byId(page, 'field-siteAddress-map').click();
      await settledAtLeft(page, 'location-search');
      await frontSettled(page);
      return byId(page, 'location-close');
    },
    kept: async page => {
      await gone(page, 'location-search');
      await surveyKept(page);
    },
  },
  {
    name: 'the location search\'s "取消" (its search strip)',
    start: openSurvey,
    open: async page => {
      await byId(page, 'field-siteAddress-map').click();
      await settledAtLeft(page, 'location-search');
      await byId(page, 'location-search-open').click();
      await page.waitForTimeout(400);
      await frontSettled(page);
      return byId(page, 'location-search-cancel');
    },
    kept: async page => {
      // The strip has closed and the search stays; a deliberate "关闭" then leaves it.
      await byId(page, 'location-search').waitFor(WAIT);
      await frontSettled(page);
      await byId(page, 'location-close').click();
      await gone(page, 'location-search');
      await surveyKept(page);
    },
  },
  {
    name: 'the expression editor\'s "取消" (root modal)',
    start: openSurvey,
    open: async page => {
      await byId(page, 'field-rule-value').scrollIntoViewIfNeeded();
      await byId(page, 'field-rule-value').click();
      await settledAtLeft(page, 'expression-editor');
      await frontSettled(page);
      return byId(page, 'expression-cancel');
    },
    kept: async page => {
      await gone(page, 'expression-editor');
      await surveyKept(page);
    },
  },
  {
    name: 'the signing page\'s "返回" (root modal)',
    start: openSurvey,
    open: async page => {
      await byId(page, 'field-signature-picture').scrollIntoViewIfNeeded();
      await byId(page, 'field-signature-picture').click();
      await settledAtLeft(page, 'signature-page');
      await frontSettled(page);
      return byId(page, 'signature-back');
    },
    kept: async page => {
      await gone(page, 'signature-page');
      await surveyKept(page);
    },
  },
  {
    name: 'the full rich text\'s back arrow (screen)',
    start: openSurvey,
    open: async page => {
      await byId(page, 'field-notice-row-value').scrollIntoViewIfNeeded();
      await byId(page, 'field-notice-row-value').click();
      await byId(page, 'rich-text-viewer').waitFor(WAIT);
      await page.waitForTimeout(400);
      await frontSettled(page);
      return page.getByTestId('rich-text-viewer').locator('visible=true').last().getByTestId('header-back');
    },
    kept: async page => {
      await gone(page, 'rich-text-viewer');
      await surveyKept(page);
    },
  },
  {
    name: 'the order row edit\'s "取消" (root modal)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-orders').click();
      await byId(page, 'subform-lines-summary').getByText('共 0 条').waitFor(WAIT);
      await page.getByTestId('subform-lines-loading').waitFor({ state: 'detached', ...WAIT });
      await typeInto(page, 'qty', '7');
      await inputValue(page, 'field-amount-input', '70');
    },
    open: async page => {
      await frontSettled(page);
      await byId(page, 'subform-lines-add').click();
      await byId(page, 'subform-row-modal').waitFor(WAIT);
      await settledAtLeft(page, 'subform-row-modal');
      await frontSettled(page);
      return byId(page, 'subform-row-modal-cancel');
    },
    kept: async page => {
      await gone(page, 'subform-row-modal');
      await byId(page, 'subform-lines-summary').getByText('共 0 条').waitFor(WAIT);
      await inputValue(page, 'field-qty-input', '7');
      assert.equal(await menuPage(page).isVisible().catch(() => false), false);
    },
  },
  {
    name: 'the product picker\'s back arrow (root modal)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-sales-orders').click();
      await typeInto(page, 'buyer', '华东文具');
      await showTab(page, 1);
      await waitForText(page, 'product-items-header-count', '共 0 条');
    },
    open: async page => {
      await page.waitForFunction(() => {
        const node = Array.from(document.querySelectorAll('[data-testid="product-items-add"]')).pop();
        return !!node && node.getAttribute('aria-disabled') !== 'true';
      }, undefined, WAIT);
      await byId(page, 'product-items-add').click();
      await settledAtLeft(page, 'product-picker');
      await frontSettled(page);
      return byId(page, 'product-picker-back');
    },
    kept: async page => {
      await gone(page, 'product-picker');
      await waitForText(page, 'product-items-header-count', '共 0 条');
      assert.equal(await menuPage(page).isVisible().catch(() => false), false);
      await showTab(page, 0);
      await inputValue(page, 'field-buyer-input', '华东文具');
      await showTab(page, 1);
    },
  },
  {
    name: 'the serial number dialog\'s "补号" (dialog)',
    start: openVisitForm,
    open: async page => {
      await byId(page, 'field-visitNo-icon').click();
      await byId(page, 'serialNumber-modal').waitFor(WAIT);
      await page.waitForTimeout(400);
      await frontSettled(page);
      return byId(page, 'serialNumber-fill');
    },
    sends: { part: '/fields/visitNo/serialNumber/fillNumber', method: 'GET' },
    kept: async page => {
      await gone(page, 'serialNumber-modal');
      assert.equal(await byId(page, 'field-tags-chip-跟进').getAttribute('aria-selected'), 'false', 'the chip under the dialog is not ticked');
    },
  },
  {
    name: 'the multi-line editor\'s "完成" (root modal)',
    start: openVisitForm,
    open: async (page, round) => {
      await byId(page, 'field-memo-value').click();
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
      const listed = page.waitForResponse(r => r.url().includes('/forms/form-customers/datas?'), WAIT);
      await byId(page, 'field-customer-value').click();
      await listed;
      const row = byId(page, `list-row-${round === 0 ? '12' : '13'}`);
      await row.waitFor(WAIT);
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
    kept: async page => {
      await gone(page, 'text-list-view');
      await byId(page, 'link-grid-dvLinks').waitFor(WAIT);
      assert.equal(await menuPage(page).isVisible().catch(() => false), false, 'the portal is still in front');
    },
  },
  {
    name: 'the task\'s "操作 > 同意" (action sheet entry)',
    start: async page => {
      await resetServer();
      await logInToMenu(page);
      await byId(page, 'home-menu-button').click();
      const todo = page.waitForResponse(r => r.url().includes('/workflow/task/todolist'), WAIT);
      await page.getByTestId('side-menu-workflow').click();
      await todo;
      await visible(page.getByText('订单审批 o2（李娜）')).click();
      await byId(page, 'approval-timeline').getByText('审批意见').waitFor(WAIT);
    },
    open: async page => {
      await byId(page, 'form-operation-menu').click();
      return sheetEntry(page, '同意');
    },
    kept: async page => {
      await byId(page, 'wf-comment-input').waitFor(WAIT);
      await page.waitForTimeout(400);
      assert.equal(await page.locator('[data-testid="wf-comment-modal"]').count(), 1, 'one comment page');
      await frontSettled(page);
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
      await page.getByTestId('edit-switch').locator('visible=true').first().click();
    },
    open: async (page, round) => {
      for (const id of round === 0 ? ['v04', 'v05'] : ['v06', 'v07']) await page.getByTestId(`list-row-${id}`).locator('visible=true').first().click();
      const button = page.getByTestId('list-confirm-button').locator('visible=true').first();
      await button.getByText('操作(2)').waitFor(WAIT);
      await button.click();
      return sheetEntry(page, '标记完成');
    },
    sends: { part: '/forms/form-followups/datas?', method: 'PUT' },
    kept: async (page, round) => {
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
      const loaded = page.waitForResponse(r => r.url().includes('/forms/form-meetings/datas') && r.url().includes('%24filter'), WAIT);
      await page.getByTestId('calendar-meetingCalendar-month.header.rightArrow').click();
      await loaded;
    },
    open: async page => {
      await page.locator('[data-testid^="calendar-meetingCalendar-month.day_"][data-testid$="-12"]').first().click();
      const event = page.getByTestId('calendar-meetingCalendar-days').getByText('预算评审,小会议室');
      await event.waitFor(WAIT);
      await page.waitForTimeout(400);
      await frontSettled(page);
      return event;
    },
    kept: async page => {
      await fieldInput(page, 'subject').waitFor(WAIT);
      assert.equal(await page.getByTestId('field-subject-input').count(), 1, 'one record screen');
      // One step back is the calendar with its day list again.
      await frontSettled(page);
      await byId(page, 'header-back').click();
      await page.getByTestId('calendar-meetingCalendar-days').getByText('预算评审,小会议室').waitFor(WAIT);
      assert.equal(await page.getByTestId('field-subject-input').count(), 0);
      await frontSettled(page);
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
      return menuPage(page).getByTestId('menu-entry-n-orders');
    },
    kept: async page => {
      await page.getByTestId('side-menu-mask').waitFor({ state: 'detached', ...WAIT });
      await page.waitForTimeout(300);
      assert.equal(await menuPage(page).isVisible().catch(() => false), true, 'the menu is still in front');
      assert.equal(await inFront(page, 'home-menu-button'), true, 'no screen has opened over it');
    },
  },
  {
    name: 'the schedule\'s question "取消" (a dialog the screen draws)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-sch-schedule').click();
      await page.getByTestId('schedule-cell-0-20261207').click();
      await page.getByTestId('schedule-pick-B').click();
      await waitForText(page, 'schedule-cell-0-20261207', 'B');
    },
    open: async page => {
      await frontSettled(page);
      await page.getByTestId('schedule-period-open').click();
      await page.getByTestId('schedule-period-sch-p2').click();
      await page.getByTestId('schedule-drop-edits').waitFor(WAIT);
      await frontSettled(page);
      return page.getByTestId('schedule-drop-edits-cancel');
    },
    kept: async page => {
      await page.getByTestId('schedule-drop-edits').waitFor({ state: 'detached', ...WAIT });
      assert.equal(await page.getByTestId('schedule-shift-picker').count(), 0, 'no cell under the question has opened its shifts');
      await waitForText(page, 'schedule-cell-0-20261207', 'B');
      assert.equal(await page.getByTestId('schedule-page').innerText(), '1/2');
    },
  },
  {
    name: 'a new attendance point\'s "确定" over a slow answer (sheet that sends)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-attendance-config').click();
      await page.getByText('总部').waitFor(WAIT);
    },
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
      await visible(page.getByText(`仓库${round + 1}`, { exact: true })).waitFor(WAIT);
      assert.equal(await page.getByText(`仓库${round + 1}`, { exact: true }).count(), 1, 'one new point');
    },
  },
  {
    name: 'the date wheels\' "确定" (picker)',
    start: openVisitForm,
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
      assert.equal(await byId(page, 'field-tags-chip-跟进').getAttribute('aria-selected'), 'false');
    },
  },
  {
    name: 'the table display\'s filter "确定" (popup that sends)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-lf-project').click();
      await byId(page, 'field-lfTasks-count').waitFor(WAIT);
      const opened = page.waitForResponse(r => r.url().includes('/forms/lf-tasks/datas?'), WAIT);
      await byId(page, 'field-lfTaskGrid').click();
      await opened;
      await byId(page, 'grid-row-lf-t1').waitFor(WAIT);
    },
    open: async (page, round) => {
      await frontSettled(page);
      await byId(page, 'grid-filter').click();
      await byId(page, 'grid-panel-column-region').click();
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
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-contracts').click();
      const row = page.getByTestId('list-row-c1').locator('visible=true').first();
      await row.getByText('年度采购合同').waitFor(WAIT);
      await row.click();
      await byId(page, 'field-files').waitFor(WAIT);
      if (fieldId) {
        await byId(page, fieldId).scrollIntoViewIfNeeded();
        await byId(page, fieldId).click();
        await page.waitForTimeout(400);
      }
    },
    open: async page => {
      await byId(page, addId).scrollIntoViewIfNeeded();
      await frontSettled(page);
      return byId(page, addId);
    },
    kept: async page => {
      // The sheet stays open: the second tap did not land on its mask.
      const camera = visible(page.getByText('拍照', { exact: true }));
      await camera.waitFor(WAIT);
      assert.equal(await shows(page.getByText('拍照', { exact: true })), true, 'the sheet is still open');
      await frontSettled(page);
      await visible(page.getByText('取消', { exact: true })).click();
      // The screen below is looked at where the sheet was opened from, above the comments further down.
      if (!fieldId) await byId(page, 'field-files').scrollIntoViewIfNeeded();
      await page.waitForFunction(() => !Array.from(document.querySelectorAll('div')).some(d => d.textContent === '拍照' && d.childElementCount === 0 && (d as HTMLElement).offsetParent !== null), null, WAIT);
      await byId(page, addId).waitFor(WAIT);
    },
  })),
];

describe('one press, one effect: a control that closes, leaves or opens never acts on what lies behind it', () => {
  const browser = useBrowser();

  for (const quick of quickTapCases) {
    test(`${quick.name}, tapped twice 150 ms and 400 ms apart`, async () => {
      const { context, page } = await newPhonePage(browser());
      try {
        await quick.start(page);
        const sent = quick.sends ? watch(page, quick.sends.part, quick.sends.method, quick.sends.keep) : undefined;
        for (const [round, gapMs] of [150, 400].entries()) {
          const control = await quick.open(page, round);
          await twoTaps(page, control, gapMs);
          await page.waitForTimeout(900);
          await quick.kept(page, round);
          if (sent) {
            await sent.allAnswered();
            assert.equal(sent.count, round + 1, `one request per press at ${gapMs} ms:\n${sent.urls.join('\n')}`);
          }
          await frontSettled(page);
        }
        await checkScreen(page, `the screen below ${quick.name}`);
      } catch (error) {
        await screenshot(page, `quick-tap-failure-${quickTapCases.indexOf(quick)}`);
        throw error;
      } finally {
        await context.close();
      }
    });
  }
});
