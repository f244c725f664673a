/*
 * Drives the app in a phone-sized browser page through five scenarios: paging between records, the
 * onboarding wizard, creating an app, inviting contacts and deleting an app. Each test opens its
 * own context, logs in to the menu and closes the context in a finally block, while the browser
 * itself is shared. Waits for network traffic are created before the tap that causes it and
 * awaited afterwards, because a wait set after the tap could miss a fast answer. The screens are
 * then judged by their visible text, and several tests also check the body that was sent.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { PHONE, WAIT, logInToMenu, menuPage, newPhonePage, screenshot, typeInto, useBrowser } from './support';
import { checkScreen } from './screenCheck';

/**
 * Describes just the part of the page's global test hook that openRoute calls. It is a type only,
 * so nothing checks at run time that the page has set the hook; without it the call throws inside
 * the page.
 */
type Hooks = { __velqTest: { navigation: { push(route: string, params?: object): void } } };

/** Opens a route that no screen of the app leads to, as a caller of the route would. */
async function openRoute(page: Page, route: string, params?: object) {
  // The callback runs in the page and cannot see this function's variables, so route and params
  // are handed over as one serialisable pair.
  await page.evaluate(([name, p]) => (globalThis as unknown as Hooks).__velqTest.navigation.push(name as string, p as object), [route, params] as const);
}

/**
 * The exact match keeps longer sentences that contain the words from counting, and first() avoids
 * Playwright's strict mode error when the same text is on the page twice.
 */
const toastText = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * Drags one finger sideways by sending raw touch events through a DevTools session. A negative dx
 * goes left: with dx = -160 each of the 20 moves covers 8 pixels, and the whole drag lasts at
 * least 320 ms.
 */
async function fingerDrag(context: BrowserContext, page: Page, x: number, y: number, dx: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Counting from 1 to 20 makes the last move land exactly on x + dx; the starting point was
  // already sent by touchStart.
  for (let step = 1; step <= 20; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 20, y }] });
    // The pause spreads the moves over time, so the page sees a drag and not one jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Touches a bare point of the window, for targets that are found by measurement and not by a
 * locator. Down and up follow with no move between, so it cannot be taken for a drag.
 */
async function tap(context: BrowserContext, page: Page, x: number, y: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Call this before the tap that opens the record and await the promise after it. The question mark
 * closes the id, so waiting for v1 would not be satisfied by v10.
 */
const recordOpened = (page: Page, formId: string, dataId: string) =>
  page.waitForResponse(r => r.url().includes(`/forms/${formId}/datas/new/${dataId}?`), WAIT);

describe('record paging, the wizard and the workspace screens', () => {
  // useBrowser gives back a function, which is called inside each test and not while the suite is
  // being declared.
  const browser = useBrowser();

  test('a record opened from its list steps forward across a page and back', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-followups').click();
      const row = page.getByTestId('list-row-v10').locator('visible=true').first();
      await row.waitFor(WAIT);
      const opened = recordOpened(page, 'form-followups', 'v10');
      await row.click();
      await opened;
      // The reply alone does not prove that the screen was drawn, so the position text is awaited
      // as well.
      await page.getByTestId('record-position').locator('visible=true').getByText('10/23').waitFor(WAIT);
      await screenshot(page, 'record-paging');
      await checkScreen(page, 'record-paging');
      const bar = await page.getByTestId('record-pager').locator('visible=true').boundingBox();
      // boundingBox gives null for an element that is not shown, hence the check of bar before its
      // numbers are read.
      assert.ok(bar && bar.y + bar.height <= PHONE.height && bar.width <= PHONE.width, 'the pager bar is on screen');

      // The next record is on the list's next page, which the runtime fetches.
      const nextPage = page.waitForRequest(r => r.url().includes('/form-followups/datas/mobile') && r.url().includes('%24offset=10'), WAIT);
      // Two waits are pending before the tap: one for the list's next page, one for the record
      // itself. The encoded $offset=10 skips ten records, so that page begins with the eleventh,
      // which is v11.
      const next = recordOpened(page, 'form-followups', 'v11');
      await page.getByTestId('record-next').locator('visible=true').click();
      await nextPage;
      await next;
      await page.getByTestId('record-position').locator('visible=true').getByText('11/23').waitFor(WAIT);
      // Going back must fetch v10 again: the test waits for a new response, so a copy kept by the
      // app would not satisfy it.
      const back = recordOpened(page, 'form-followups', 'v10');
      await page.getByTestId('record-previous').locator('visible=true').click();
      await back;
      await page.getByTestId('record-position').locator('visible=true').getByText('10/23').waitFor(WAIT);
    } finally {
      await context.close();
    }
  });

  test('the onboarding wizard refuses a step with its message, then moves on and finishes with a save', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      // The id 0 stands where a stored record's id would be, as the wizard starts a new record.
      const opened = recordOpened(page, 'wz-onboarding', '0');
      await menuPage(page).getByTestId('menu-entry-n-wz-onboarding').click();
      await opened;
      const wizard = page.getByTestId('wizard-page').locator('visible=true');
      await wizard.waitFor(WAIT);
      await wizard.getByText('基本信息').first().waitFor(WAIT);

      // The name is still empty here, so the tap on the second dot has to end in a validation
      // reply and a message, not in the next step.
      const refused = page.waitForResponse(r => r.url().includes('/validate/assign/fields'), WAIT);
      await page.getByTestId('wizard-pager-dot-1').click();
      await refused;
      await toastText(page, '姓名不能为空').waitFor(WAIT);
      await screenshot(page, 'wizard-refused');
      await checkScreen(page, 'wizard-refused');

      await typeInto(page, 'wzName', '王小明');
      await typeInto(page, 'wzPhone', '13800000009');
      // The same dot as before, now with name and phone filled in; the second step's heading shows
      // that the wizard moved on.
      await page.getByTestId('wizard-pager-dot-1').click();
      await wizard.getByText('岗位信息').first().waitFor(WAIT);
      // A save the server refuses shows why over the wizard and leaves the step open to finish again.
      await typeInto(page, 'wzDept', '待定');
      const refusedSave = page.waitForResponse(r => r.url().includes('/forms/wz-onboarding/datas?') && r.request().method() === 'POST', WAIT);
      await page.getByTestId('wizard-finish').click();
      await refusedSave;
      await page.getByText('部门不存在').first().waitFor(WAIT);
      // The finish button and the step's heading must still be there after the refusal, otherwise
      // the user could not correct the department and try again.
      await page.getByTestId('wizard-finish').waitFor(WAIT);
      await wizard.getByText('岗位信息').first().waitFor(WAIT);
      assert.equal(await wizard.getByText('已完成').count(), 0, 'not finished before the save succeeds');
      await screenshot(page, 'wizard-save-refused');
      await checkScreen(page, 'wizard-save-refused');
      await typeInto(page, 'wzDept', '研发部');
      await screenshot(page, 'wizard-last-step');
      await checkScreen(page, 'wizard-last-step');
      const finish = await page.getByTestId('wizard-finish').boundingBox();
      assert.ok(finish && finish.x + finish.width <= PHONE.width, '完成 is on screen');

      // This waits for the request and not the response because its body is examined. URLs with
      // validate are left out, so that a validation post under the same path is not taken for the
      // save.
      const saved = page.waitForRequest(r => r.url().includes('/forms/wz-onboarding/datas') && r.method() === 'POST' && !r.url().includes('validate'), WAIT);
      await page.getByTestId('wizard-finish').click();
      // A missing body becomes an empty object, and reading wzStep.value from it throws, so the
      // test still fails.
      const body = JSON.parse((await saved).postData() ?? '{}');
      assert.equal(body.wzStep.value, 'DONE');
      assert.equal(body['1001'].$$click, true);
      await toastText(page, '保存成功').waitFor(WAIT);
    } finally {
      await context.close();
    }
  });

  test('an app is created from a template and shows in the side menu', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openRoute(page, 'appCreate');
      await page.getByTestId('template-list').waitFor(WAIT);
      await page.getByTestId('template-tpl-hr').waitFor(WAIT);
      // count() does not wait, so this line must follow the wait for another template; on a list
      // not yet loaded it would pass without proving anything.
      assert.equal(await page.getByTestId('template-1').count(), 0, 'the blank template is not offered');
      await page.getByPlaceholder('搜索应用').fill('人事');
      await page.getByTestId('template-tpl-sales').waitFor({ state: 'detached', ...WAIT });
      await screenshot(page, 'app-create-templates');
      await checkScreen(page, 'app-create-templates');
      await page.getByTestId('template-tpl-hr').click();
      await page.getByTestId('app-create-name').fill('招聘管理');
      await page.getByTestId('app-create-description').fill('面试与录用');
      await screenshot(page, 'app-create-name');
      await checkScreen(page, 'app-create-name');
      // Comparing the end of the path ignores a query string and keeps out longer paths such as
      // /api/v1/apps/app-sales.
      const created = page.waitForRequest(r => new URL(r.url()).pathname.endsWith('/api/v1/apps') && r.method() === 'POST', WAIT);
      await page.getByText('创建应用', { exact: true }).last().click();
      // The strict comparison also fails on an additional field, so the body must hold exactly
      // these three.
      assert.deepEqual(JSON.parse((await created).postData() ?? '{}'), { templateId: 'tpl-hr', name: '招聘管理', description: '面试与录用' });
      await toastText(page, '创建成功').waitFor(WAIT);
      await page.getByTestId('home-menu-button').locator('visible=true').first().click();
      await page.getByTestId('side-menu-apps').click();
      await page.getByTestId('side-menu-applist').getByText('招聘管理').waitFor(WAIT);
    } finally {
      await context.close();
    }
  });

  test('two contacts are invited and the summary names whose result it is', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openRoute(page, 'inviteUsers', { appId: 'app-sales' });
      await page.getByTestId('invite-users-screen').waitFor(WAIT);
      await page.getByTestId('invite-section-L').waitFor(WAIT);
      await page.getByText('确定 (0/5)').waitFor(WAIT);
      await page.getByTestId('invite-contact-13800000002').click();
      // The search is changed between the two ticks and then cleared. The count of 2 shows that
      // the first tick outlived the filtering.
      await page.getByPlaceholder('搜索联系人').fill('wang');
      await page.getByTestId('invite-contact-13800000003').click();
      await page.getByPlaceholder('搜索联系人').fill('');
      await page.getByText('确定 (2/5)').waitFor(WAIT);
      await screenshot(page, 'invite-ticked');
      await checkScreen(page, 'invite-ticked');
      const sent = page.waitForRequest(r => r.url().includes('/apps/app-sales/orgs/app-sales/users'), WAIT);
      await page.getByTestId('invite-confirm').click();
      // The order counts too: the numbers are expected in the order they were ticked.
      assert.deepEqual(JSON.parse((await sent).postData() ?? '[]'), ['13800000002', '13800000003']);
      await page.getByText('用户13800000002已经添加到该部门。').first().waitFor(WAIT);
      // The summary repeats the last result with the mobile it belongs to.
      await page.waitForFunction(() => document.body.innerText.split('用户13800000003邀请成功。').length >= 2, null, WAIT);
    } finally {
      await context.close();
    }
  });

  test('an owned app is deleted in the app switcher after "确定删除?"', async () => {
    // The context is opened with touch support because the row is swiped and its delete button
    // tapped with touch events.
    const { context, page } = await newPhonePage(browser(), { hasTouch: true });
    try {
      await logInToMenu(page);
      await openRoute(page, 'appListModal');
      const panel = page.getByTestId('app-switcher-panel');
      await panel.getByText('应用切换').waitFor(WAIT);
      const row = page.getByTestId('app-switcher-row-app-sales');
      await row.waitFor(WAIT);
      // The row can be present while the panel is still moving, and the boxes measured below are
      // used as fixed coordinates.
      await page.waitForTimeout(500);
      await screenshot(page, 'app-switcher');
      await checkScreen(page, 'app-switcher', { headers: 0 });
      const box = await panel.boundingBox();
      assert.ok(box && box.width === PHONE.width - 60, 'the panel is the window less 60 wide');
      const rowBox = await row.boundingBox();
      assert.ok(rowBox);
      // Starts 30 pixels inside the row's right edge at half its height and pulls 160 pixels to
      // the left.
      await fingerDrag(context, page, rowBox.x + rowBox.width - 30, rowBox.y + rowBox.height / 2, -160);
      await page.waitForTimeout(600);
      // The drag was purely sideways, so the height measured before it still holds. The x comes
      // from the panel's right edge, where the swipe has uncovered the button.
      await tap(context, page, box.x + box.width - 24, rowBox.y + rowBox.height / 2);
      await page.getByText('确定删除?').waitFor(WAIT);
      const deleted = page.waitForRequest(r => new URL(r.url()).pathname.endsWith('/api/v1/apps/app-sales') && r.method() === 'DELETE', WAIT);
      // The exact match passes over the question "确定删除?", which contains the same word.
      await page.getByText('确定', { exact: true }).locator('visible=true').last().click();
      await deleted;
      await row.waitFor({ state: 'detached', ...WAIT });
    } finally {
      await context.close();
    }
  });
});
