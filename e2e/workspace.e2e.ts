import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { OFFICE_USER, SALES_USER, WAIT, logInToMenu, menuPage, newPhonePage, useBrowser } from './support';
import { checkScreen } from './screenCheck';

async function favouriteIds(page: Page, edit = false): Promise<string[]> {
  const prefix = edit ? 'favourite-edit-' : 'favourite-';
  const section = menuPage(page).getByTestId('menu-favourites');
  const ids = await section.locator(`[data-testid^="${prefix}"]`).evaluateAll((nodes, p) =>
    nodes
      .map(node => node.getAttribute('data-testid') ?? '')
      .filter(id => new RegExp(`^${p}[\\w-]+$`).test(id) && !/-(add|remove)$/.test(id))
      .map(id => id.slice(p.length)),
    prefix,
  );
  return ids;
}

/** The parameters of the route in front when it is `route`, read through the program's navigation service. */
async function frontParams(page: Page, route: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(name => {
    type Route = { routeName?: string; params?: Record<string, unknown> };
    const navigation = (globalThis as unknown as { __velqTest: { navigation: Record<string, (state?: unknown) => unknown> } })
      .__velqTest.navigation;
    const front = navigation.getCurrentRoute(navigation.getRootState()) as Route | undefined;
    return front?.routeName === name ? (front.params ?? {}) : undefined;
  }, route);
}

/** Every API address the page asked for, in order, so a test can see what a screen loaded. */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', request => {
    if (request.url().includes('/api/v1/')) seen.push(decodeURIComponent(request.url()));
  });
  return seen;
}

/**
 * Taps a menu entry and waits until the rule's route is in front and its record screen has asked
 * for the record the rule chose (for a new record, a second template request beside the rule's
 * own); answers the route's parameters.
 */
async function tapAndArrive(page: Page, seen: string[], id: string, route: string, formId: string, dataId = '0') {
  const mark = seen.length;
  await tapEntry(page, id);
  const wanted = `/forms/${formId}/datas/new/${dataId}?`;
  const needed = dataId === '0' ? 2 : 1;
  const deadline = Date.now() + WAIT.timeout;
  while (Date.now() < deadline) {
    const params = await frontParams(page, route);
    if (params && seen.slice(mark).filter(url => url.includes(wanted)).length >= needed) return params;
    await page.waitForTimeout(100);
  }
  throw new Error(`${route} for ${formId}/${dataId} did not open`);
}

async function tapEntry(page: Page, id: string) {
  const formRequest = page.waitForResponse(r => r.url().includes('/datas/new/0'), WAIT);
  await menuPage(page).getByTestId(`menu-entry-${id}`).click();
  await formRequest;
}

describe('app workspace', () => {
  const browser = useBrowser();

  test('an app with menu groups opens in tabs; one without opens on its home page', async () => {
    const sales = await newPhonePage(browser());
    await logInToMenu(sales.page, SALES_USER);
    for (const label of ['首页', '订单', '客户']) {
      await sales.page.getByRole('tab', { name: label }).or(sales.page.getByText(label, { exact: true })).first().waitFor(WAIT);
    }
    assert.ok((await sales.page.locator('[data-testid^="tab-"]').count()) >= 3, 'three tab buttons');
    await sales.page.getByTestId('app-home-page').first().waitFor(WAIT);
    // The favourite that names no menu entry is left out.
    assert.deepEqual(await favouriteIds(sales.page), ['n-orders', 'n-customer-list']);
    await sales.page.getByText('考勤点设置').waitFor(WAIT);
    await checkScreen(sales.page, 'the sales home');
    await sales.context.close();

    const office = await newPhonePage(browser());
    await logInToMenu(office.page, OFFICE_USER);
    await office.page.getByTestId('app-home-page').first().waitFor(WAIT);
    await menuPage(office.page).getByText('行政', { exact: true }).waitFor(WAIT);
    assert.equal(await office.page.locator('[data-testid^="tab-"]').count(), 0, 'no tab bar');
    assert.equal(await office.page.getByText('考勤点设置').count(), 0);
    await checkScreen(office.page, 'the office home');
    await office.context.close();
  });

  test('the side menu shows the masked mobile and switches to another app', async () => {
    const { context, page } = await newPhonePage(browser());
    await logInToMenu(page, SALES_USER);
    const tabBar = page.locator('[data-testid^="tab-"]').first();
    assert.ok(await tabBar.isVisible());
    await page.getByTestId('home-menu-button').first().click();
    await page.getByTestId('side-menu-panel').waitFor(WAIT);
    await page.getByText('138****0001').waitFor(WAIT);
    await checkScreen(page, 'the side menu', { headers: 0 });
    // The open menu hides the tab bar; closing it brings the bar back.
    await tabBar.waitFor({ state: 'hidden', ...WAIT });
    await page.getByTestId('side-menu-close').click();
    await page.getByTestId('side-menu-panel').waitFor({ state: 'detached', ...WAIT });
    await tabBar.waitFor({ state: 'visible', ...WAIT });

    await page.getByTestId('home-menu-button').first().click();
    await page.getByTestId('side-menu-apps').click();
    await page.getByTestId('side-menu-current-app').getByText('销售管理').waitFor(WAIT);
    await page.getByTestId('side-menu-app-app-office').click();
    await page.getByTestId('side-menu-panel').waitFor({ state: 'detached', ...WAIT });
    await menuPage(page).getByText('行政', { exact: true }).waitFor(WAIT);
    await menuPage(page).getByTestId('menu-entry-o-leave').waitFor(WAIT);
    await context.close();
  });

  test('favourites are chosen, ordered by dragging and kept after a reload', async () => {
    const { context, page } = await newPhonePage(browser());
    await logInToMenu(page, SALES_USER);
    const menu = menuPage(page);
    await menu.getByTestId('menu-edit-button').click();
    await menu.getByText('(按住拖动调整顺序)').waitFor(WAIT);
    await checkScreen(page, 'the favourites editor');
    await menu.getByTestId('menu-entry-n-monthly').click();
    await menu.getByTestId('favourite-edit-n-orders').click();
    await menu.getByTestId('menu-entry-n-company').click();
    assert.deepEqual(await favouriteIds(page, true), ['n-customer-list', 'n-monthly', 'n-company']);

    // Drag the last favourite onto the first cell.
    const from = await menu.getByTestId('favourite-edit-n-company').boundingBox();
    const to = await menu.getByTestId('favourite-edit-n-customer-list').boundingBox();
    assert.ok(from && to);
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      const x = from.x + ((to.x - from.x) * step) / 10 + from.width / 2;
      await page.mouse.move(x, from.y + from.height / 2);
    }
    await page.mouse.up();

    const saved = page.waitForResponse(r => r.url().includes('/navs/favorite') && r.request().method() === 'POST', WAIT);
    await menu.getByTestId('menu-edit-button').click();
    const reply = await (await saved).json();
    assert.deepEqual(reply.data.navigations, ['n-company', 'n-customer-list', 'n-monthly']);
    await page.getByText('保存成功！').first().waitFor(WAIT);
    assert.deepEqual(await favouriteIds(page), ['n-company', 'n-customer-list', 'n-monthly']);

    await page.reload();
    await menuPage(page).waitFor(WAIT);
    await menuPage(page).getByTestId('favourite-n-company').waitFor(WAIT);
    assert.deepEqual(await favouriteIds(page), ['n-company', 'n-customer-list', 'n-monthly']);
    await context.close();
  });

  test('each menu-tap branch arrives where the rule says', async () => {
    const { context, page } = await newPhonePage(browser());
    const seen = recordRequests(page);
    await logInToMenu(page, SALES_USER);
    const fresh = async () => {
      await page.reload();
      await menuPage(page).getByTestId('menu-entry-n-leave').waitFor(WAIT);
    };

    // A lone report field opens the full report view, titled after the field, asking for its report.
    const asked = page.waitForResponse(r => r.url().includes('/apps/app-sales/reports/rep-sales/preview?'), WAIT);
    await tapEntry(page, 'n-sales-report');
    await asked;
    await page.getByTestId('full-report').locator('visible=true').last().getByText('销售报表', { exact: true }).waitFor(WAIT);
    await checkScreen(page, 'the sales report');

    // A filter opens the record it selects, even on a report form; the filter went out evaluated.
    await fresh();
    const filtered = await tapAndArrive(page, seen, 'n-my-tasks', 'appForm', 'ws-my-tasks', 'rec-task-2');
    assert.ok(seen.some(url => url.includes('/ws-my-tasks/datas/firstId') && url.includes('filter=owner eq 1')));
    assert.deepEqual([filtered.formId, filtered.dataId, filtered.operator], ['ws-my-tasks', 'rec-task-2', '3']);

    // A filter that matches nothing opens nothing.
    await fresh();
    const lookup = page.waitForResponse(r => r.url().includes('/ws-empty-filter/datas/firstId'), WAIT);
    await tapEntry(page, 'n-empty-filter');
    await lookup;
    await page.waitForTimeout(800);
    assert.equal(seen.filter(url => url.includes('/ws-empty-filter/datas/new/')).length, 1, 'only the rule asked');
    assert.equal(await frontParams(page, 'appForm'), undefined, 'no record screen opened');

    // A report form opens its report route.
    await fresh();
    const reportRoute = await tapAndArrive(page, seen, 'n-monthly', 'appReport', 'ws-monthly');
    assert.deepEqual(
        [reportRoute.formId, reportRoute.formType, reportRoute.formName, reportRoute.operator],
        ['ws-monthly', '1', '月度汇总', '2'],
      );

    // A single-record form opens its first record.
    await fresh();
    const single = await tapAndArrive(page, seen, 'n-company', 'appForm', 'ws-company', 'rec-company-1');
    assert.deepEqual([single.formId, single.dataId, single.operator], ['ws-company', 'rec-company-1', '3']);

    // Anything else opens a new record.
    await fresh();
    const created = await tapAndArrive(page, seen, 'n-leave', 'appForm', 'ws-leave');
    assert.deepEqual(
        [created.formId, created.formType, created.formName, created.operator],
        ['ws-leave', 0, '请假申请', '2'],
      );
    await context.close();
  });

  test('a lone list field opens its list over the menu, and its back returns to the menu', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      const listed = page.waitForResponse(r => r.url().includes('/forms/form-followups/datas?$operations=false'), WAIT);
      await menuPage(page).getByTestId('menu-entry-n-followups').click();
      assert.equal((await (await listed).json()).errorCode, '0');
      await page.getByTestId('list-row-v01').locator('visible=true').first().waitFor(WAIT);
      await checkScreen(page, 'the follow-up list');
      await page.getByTestId('list-header-back').locator('visible=true').first().click();
      await page.getByTestId('list-row-v01').locator('visible=true').first().waitFor({ state: 'hidden', ...WAIT });
      await menuPage(page).getByTestId('menu-entry-n-followups').waitFor(WAIT);
    } finally {
      await context.close();
    }
  });
});
