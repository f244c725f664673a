/*
 * Checks what needs a real browser to draw the app: sizes and positions, the operation sheet of
 * forms, the policy pages and the start of a user without an app. Layout tests compare element
 * boxes with the PHONE screen. Form tests open a form, call operationSheet and then
 * pressSheetEntry, in that order, because the second expects the sheet to be up already. Waits for
 * responses begin before the action that triggers them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  BASE_URL,
  NO_APP_USER,
  PASSWORD,
  PHONE,
  SALES_USER,
  WAIT,
  acceptPrivacy,
  logInToMenu,
  menuPage,
  newPhonePage,
  openApp,
  screenshot,
  byId,
  useBrowser,
} from './support';
import { checkScreen } from './screenCheck';

/**
 * Turns the null that boundingBox gives for an undisplayed element into a failed assertion, so
 * callers can use the numbers directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has a box on the screen');
  return found;
}

/** Whether a text is drawn whole: its element's content is not taller or wider than its box. */
async function drawnWhole(locator: Locator): Promise<boolean> {
  // The extra pixel allows for rounding, as these properties are whole numbers: content 21 high in
  // a box of 20 passes, 22 does not.
  return locator.evaluate(node => node.scrollHeight <= node.clientHeight + 1 && node.scrollWidth <= node.clientWidth + 1);
}

describe('layout in the browser', () => {
  const browser = useBrowser();

  test('the three-tab bar is 54 high and shows its labels whole', async () => {
    const { context, page } = await newPhonePage(browser());
    await logInToMenu(page, SALES_USER);
    const tabs = page.locator('[data-testid^="tab-"]').locator('visible=true');
    assert.equal(await tabs.count(), 3);
    await screenshot(page, 'layout-tab-bar');
    await checkScreen(page, 'sales home');
    // The bar is the tabs' row with its top border.
    const bar = await tabs.first().evaluate(node => {
      // Runs inside the page, so it can climb the document from the first tab and return plain
      // numbers.
      let el: HTMLElement | null = node as HTMLElement;
      // One tab covers about a third of the screen; the first ancestor at least 380 wide is
      // therefore the row holding all three.
      while (el && el.getBoundingClientRect().width < 380) el = el.parentElement;
      // Goes on to the outermost wrapper that is still under 100 high, which takes in the border.
      // A 53-high row in a 54-high wrapper on a full page would end at the wrapper.
      while (el?.parentElement && el.parentElement.getBoundingClientRect().height < 100) el = el.parentElement;
      const rect = el!.getBoundingClientRect();
      return { y: rect.y, height: rect.height };
    });
    assert.equal(Math.round(bar.height), 54);
    // Top plus height must equal the screen's height, so the bar neither floats above the bottom
    // edge nor runs below it.
    assert.equal(Math.round(bar.y + bar.height), PHONE.height);
    for (const label of ['首页', '订单', '客户']) {
      const text = tabs.getByText(label, { exact: true });
      const shown = await box(text);
      assert.ok(shown.height >= 15, `${label} is ${shown.height} high`);
      // A label can be tall enough and still be clipped by its own box, so both checks are needed.
      assert.ok(await drawnWhole(text), `${label} is cut`);
    }
    await context.close();
  });

  test('the home page has one header, whose menu button opens the side menu with its user card on the screen', async () => {
    const { context, page } = await newPhonePage(browser());
    await logInToMenu(page, SALES_USER);
    // Counted on the freshly opened home page, before the side menu is opened by the page's own
    // button.
    assert.equal(await page.getByTestId('header-menu').locator('visible=true').count(), 0, 'no second menu button');
    await page.getByTestId('home-menu-button').locator('visible=true').click();
    const card = page.getByTestId('side-menu-user-card').locator('visible=true');
    await card.waitFor(WAIT);
    await screenshot(page, 'layout-side-menu-inner');
    const shown = await box(card);
    // The top edge is checked as well as the bottom one, because a card pushed above the screen
    // would still count as visible.
    assert.ok(shown.y >= 0 && shown.y + shown.height <= PHONE.height, `the card spans ${shown.y}-${shown.y + shown.height}`);
    assert.ok(shown.x >= 0 && shown.x + shown.width <= PHONE.width);
    await context.close();
  });
});

/** Opens the "操作" sheet of the record screen in front and tells which of `labels` it offers. */
async function operationSheet(page: Page, labels: string[]): Promise<string[]> {
  await page.getByTestId('form-operation-menu').locator('visible=true').last().click();
  // The cancel entry tells that the sheet is up. The counts below do not wait and would find
  // nothing if they ran earlier.
  await page.getByText('取消', { exact: true }).locator('visible=true').last().waitFor(WAIT);
  const offered: string[] = [];
  // The result follows the order of the labels asked for, not the order on the sheet, so callers
  // can compare it with a fixed list. The sheet is left open.
  for (const label of labels) {
    if ((await page.getByText(label, { exact: true }).locator('visible=true').count()) > 0) offered.push(label);
  }
  return offered;
}

/** Presses a sheet entry once the sheet has finished sliding up: its place holds over two frames. */
async function pressSheetEntry(page: Page, label: string) {
  const entry = page.getByText(label, { exact: true }).locator('visible=true').last();
  // Resolves in the second animation frame, which gives the browser time to draw a new position
  // between two measurements.
  const frames = () => page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // Boxes are compared as text, since two separate objects are never equal. With y at 700, 650 and
  // again 650, the loop ends at the third reading.
  let before = JSON.stringify(await entry.boundingBox());
  for (;;) {
    await frames();
    const now = JSON.stringify(await entry.boundingBox());
    if (now === before) break;
    before = now;
  }
  await entry.click();
}

describe('every sample form can be saved', () => {
  const browser = useBrowser();

  // Each entry names the form and the request expected on saving: POST creates a record and PUT
  // changes an existing one. The optional fill gives a field and its value, entered before saving.
  const journeys: Array<{ name: string; open: (page: Page) => Promise<void>; formId: string; method: 'POST' | 'PUT'; fill?: [string, string] }> = [
    { name: '新增请假申请', open: page => menuPage(page).getByTestId('menu-entry-n-leave').click(), formId: 'ws-leave', method: 'POST' },
    { name: '月度汇总', open: page => menuPage(page).getByTestId('menu-entry-n-monthly').click(), formId: 'ws-monthly', method: 'POST' },
    { name: '公司信息', open: page => menuPage(page).getByTestId('menu-entry-n-company').click(), formId: 'ws-company', method: 'PUT' },
    { name: '我的待办', open: page => menuPage(page).getByTestId('menu-entry-n-my-tasks').click(), formId: 'ws-my-tasks', method: 'PUT' },
    { name: '订单 tab', open: page => page.getByTestId('tab-tabChildOfThree2').click(), formId: 'form-orders', method: 'POST' },
    {
      name: '客户 tab',
      open: page => page.getByTestId('tab-tabChildOfThree3').click(),
      formId: 'form-customers',
      method: 'POST',
      fill: ['name', '赵六'],
    },
  ];

  // One test per journey, so a form that fails does not stop the others from being tried.
  for (const journey of journeys) {
    test(`${journey.name} offers 保存 and saves`, async () => {
      const { context, page } = await newPhonePage(browser());
      try {
        await logInToMenu(page, SALES_USER);
        // The new-record request shows that the right form was opened, and the sheet is not
        // touched before it has been answered.
        const opened = page.waitForResponse(r => r.url().includes(`/forms/${journey.formId}/datas/new/`), WAIT);
        await journey.open(page);
        await opened;
        if (journey.fill) {
          const input = page.getByTestId(`field-${journey.fill[0]}-input`).locator('visible=true').last();
          // With force, Playwright skips its checks that the element can be acted on, such as
          // whether another one covers it.
          await input.click({ force: true });
          await input.fill(journey.fill[1], { force: true });
          // Leaving the field ends the editing before the sheet is opened.
          await input.blur();
        }
        assert.deepEqual(await operationSheet(page, ['保存']), ['保存']);
        // The address is matched by a part of it, so a PUT whose path goes on after /datas fits as
        // well as a POST. The method tells the save from a read.
        const saved = page.waitForResponse(
          r => r.url().includes(`/forms/${journey.formId}/datas`) && r.request().method() === journey.method,
          WAIT,
        );
        await pressSheetEntry(page, '保存');
        assert.equal((await (await saved).json()).errorCode, '0');
      } catch (error) {
        // Taken before the context closes, while the page still exists; the error is then thrown
        // on so that the test fails.
        await screenshot(page, `save-${journey.formId}-failure`);
        throw error;
      } finally {
        await context.close();
      }
    });
  }

  test('the "操作" sheet of 新增客户 holds the form\'s operations', async () => {
    const { context, page } = await newPhonePage(browser());
    await logInToMenu(page, SALES_USER);
    const opened = page.waitForResponse(r => r.url().includes('/forms/form-customers/datas/new/0'), WAIT);
    await menuPage(page).getByTestId('menu-entry-n-customers').click();
    await opened;
    const labels = await operationSheet(page, ['保存', '转订单']);
    await screenshot(page, 'layout-customer-sheet');
    assert.deepEqual(labels, ['保存', '转订单']);
    await context.close();
  });
});

describe('the record screen in the browser', () => {
  const browser = useBrowser();

  test('opening a record and its sheet logs nothing about the back button', async () => {
    const { context, page } = await newPhonePage(browser());
    const logged: string[] = [];
    // The listener is attached before login, so messages from the very start of the app are
    // collected too.
    page.on('console', message => logged.push(message.text()));
    await logInToMenu(page, SALES_USER);
    const opened = page.waitForResponse(r => r.url().includes('/forms/form-orders/datas/new/0'), WAIT);
    await menuPage(page).getByTestId('menu-entry-n-orders').click();
    await opened;
    await page.getByTestId('field-qty-input').locator('visible=true').last().waitFor(WAIT);
    await checkScreen(page, 'new order');
    assert.deepEqual(await operationSheet(page, ['保存']), ['保存']);
    // The sheet is checked with a header count of 0, unlike the order screen before it.
    await checkScreen(page, 'the order\'s operation sheet', { headers: 0 });
    await pressSheetEntry(page, '取消');
    // The messages are examined only after the sheet has gone, so anything logged while it closes
    // is included.
    await page.getByText('取消', { exact: true }).locator('visible=true').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(logged.filter(text => text.includes('BackHandler')), []);
    await context.close();
  });
});

describe('the policy pages', () => {
  const browser = useBrowser();

  // The middle value serves both as the prefix of the frame's test id and in the screenshot's
  // name.
  for (const [link, name, title] of [
    ['login-service-link', 'service-agreement', '服务协议'],
    ['login-privacy-link', 'privacy-policy', '隐私政策'],
  ]) {
    test(`the ${title} page opens from the sample server`, async () => {
      const { context, page } = await newPhonePage(browser());
      await openApp(page);
      await acceptPrivacy(page);
      await page.getByTestId(link).click();
      const frame = page.getByTestId(`${name}-web`).locator('iframe');
      await frame.waitFor(WAIT);
      // A missing src becomes an empty text and fails. The slash after the base address keeps out
      // a host or port that merely begins the same way.
      assert.ok(((await frame.getAttribute('src')) ?? '').startsWith(`${BASE_URL}/`));
      // The frame has a document of its own, which a plain page locator does not search. Its
      // heading proves that the page was really loaded, beyond the src being set.
      await page.frameLocator(`[data-testid="${name}-web"] iframe`).getByRole('heading', { name: title }).waitFor(WAIT);
      await screenshot(page, `layout-${name}`);
      await context.close();
    });
  }
});

describe('a user without a default app', () => {
  const browser = useBrowser();

  test('lands on a page saying there is no app yet and reaches an app through the side menu', async () => {
    const { context, page } = await newPhonePage(browser());
    await openApp(page);
    await acceptPrivacy(page);
    await page.getByTestId('login-mobile').fill(NO_APP_USER);
    await page.getByTestId('login-password').fill(PASSWORD);
    // The navigation request is awaited so that the empty page is judged after the server has
    // answered, not while the app is still loading.
    const menuAsked = page.waitForResponse(r => r.url().includes('/navs'), WAIT);
    await page.getByTestId('login-submit').click();
    await menuAsked;
    const empty = page.getByTestId('no-app-page').locator('visible=true');
    await empty.getByText('还没有应用').waitFor(WAIT);
    await checkScreen(page, 'no app yet');
    await screenshot(page, 'layout-no-app');
    // Having no app must not be reported as an app that does not exist. The count does not wait,
    // so it follows the wait for the empty page.
    assert.equal(await page.getByText('应用不存在').count(), 0);

    await page.getByTestId('home-menu-button').locator('visible=true').click();
    await page.getByTestId('side-menu-apps').click();
    const row = page.getByTestId('side-menu-app-app-crm');
    await row.getByText('客户关系').waitFor(WAIT);
    await screenshot(page, 'layout-no-app-side-menu');
    await row.click();
    // This app has two tabs, and the customers form comes first; its operation menu shows that the
    // form itself is ready, not just the bar.
    await page.getByTestId('tab-tabChildOfTwo1').waitFor(WAIT);
    await byId(page, 'form-operation-menu').waitFor(WAIT);
    await checkScreen(page, 'the customers tab of 客户关系');
    // Both tabs' labels are drawn whole in the bar.
    for (const label of ['客户', '首页']) {
      // The search is limited to the displayed tabs, since the same word may also stand elsewhere
      // on the page.
      const text = page.locator('[data-testid^="tab-"]').locator('visible=true').getByText(label, { exact: true });
      assert.ok(await drawnWhole(text), `${label} is cut`);
    }
    await page.getByTestId('tab-tabChildOfTwo2').click();
    await byId(page, 'app-menu-page').waitFor(WAIT);
    await checkScreen(page, 'the home tab of 客户关系');
    await context.close();
  });
});
