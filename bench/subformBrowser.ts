/**
 * A saved order with many sub-form rows, opened and edited in Chromium at
 * 390x844: the main-thread time and the longest task while it opens, and the
 * same for a quantity typed into a row's modal and for its 确定 until the list
 * shows it (median of three edits). The order is the seeded o1, given
 * its rows in this run's own sample server only. Then a saved sales order with
 * as many product rows, opened from the order list (which this run's server
 * alone points at the sales orders), and one plus press in a row until the
 * totals show it. Run with `npm run bench` (or `tsx bench/subformBrowser.ts`).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, ElementHandle, Page } from 'playwright-core';
import { acceptPrivacy, launchBrowser, menuPage, PASSWORD, SALES_USER } from '../e2e/support';
import { createSampleServer } from '../sample-server/server';
import { resetState } from '../sample-server/state';
import { ORDER_FORM_ID, records } from '../sample-server/seed/forms';
import { LINES_FIELD_ID, REMOVABLE_ROW } from '../sample-server/seed/subforms';
import { forms } from '../sample-server/seed/apps';
import { PRODUCT_TABLE_FIELD_ID, SALES_ORDER_FORM_ID, seedProducts } from '../sample-server/seed/products';
import { againstGoal } from './goals';
import { buildApp, freePort } from './webBuild';

// BENCH_ROWS=50,2000 measures only those sizes.
const SIZES = (process.env.BENCH_ROWS ?? '50,500,2000').split(',').map(Number);
// Opening the largest record against the smallest; an edit at any size; 确定 at the largest.
const OPEN_RATIO_GOAL = 2;
const EDIT_MS_GOAL = 60;
const ACCEPT_MS_GOAL = 120;
const EDITS = 3;
const WAIT = { timeout: 120000 };
// After the list shows an edit, the table still repaints and the server's values come in.
const SETTLE_MS = 1500;

const shown = <T,>(value: T) => ({ value, display: value });

function line(i: number) {
  const qty = 1 + (i % 5);
  const price = 10 + (i % 7);
  const no = `L-${String(i + 1).padStart(4, '0')}`;
  return {
    id: { value: `bench-l${i}` },
    lineNo: { number: no, prefix: 'L', display: no },
    product: shown(`品名${i}`),
    qty: shown(qty),
    price: shown(price),
    lineTotal: shown(qty * price),
    taxed: shown(Math.round(qty * price * 113) / 100),
    note: shown(''),
    $$operationIds: REMOVABLE_ROW,
  };
}

function seedRows(count: number): void {
  resetState();
  const order = records.get(ORDER_FORM_ID)?.get('o1');
  if (!order) throw new Error('the sample order o1 is missing');
  order[LINES_FIELD_ID] = { value: Array.from({ length: count }, (_, i) => line(i)) };
}

const SALES_ORDER_ID = 'bench-so1';

function productLine(i: number) {
  const products = seedProducts();
  const product = products[i % products.length];
  const quantity = 1 + (i % 3);
  return {
    id: { value: `bench-p${i}` },
    product: { value: product.id, display: product.name, ref: { name: { value: product.name }, price: { value: product.price }, unit: { value: product.unit } } },
    title: shown(product.name),
    price: shown(product.price),
    quantity: shown(quantity),
    unit: shown(product.unit),
    amount: shown(Math.round(product.price * quantity * 100) / 100),
    remark: shown(''),
  };
}

/** A saved sales order of `count` product rows, listed under the order list's menu entry. */
function seedProductRows(count: number): number {
  resetState();
  const list = forms.get('ws-order-list')?.fields.find(f => f.id === 'orderList');
  const orders = records.get(SALES_ORDER_FORM_ID);
  if (!list || !orders) throw new Error('the sample order list or sales orders are missing');
  list.properties = { ...list.properties, source: SALES_ORDER_FORM_ID };
  const rows = Array.from({ length: count }, (_, i) => productLine(i));
  orders.set(SALES_ORDER_ID, {
    id: { value: SALES_ORDER_ID },
    buyer: shown('张三'),
    memo: shown(''),
    maxPrice: shown(''),
    [PRODUCT_TABLE_FIELD_ID]: { value: rows },
    form_status: '1',
  });
  return rows.reduce((sum, row) => sum + row.quantity.value, 0);
}

// Tasks of 50 ms or more, as the page's own long-task observer sees them.
const observeLongTasks = `(() => {
  window.__longTasks = [];
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

async function longestSince(page: Page, since: number): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: [number, number][] }).__longTasks);
  return tasks.filter(([start]) => start >= since).reduce((most, [, duration]) => Math.max(most, duration), 0);
}

async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find(m => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

interface Span {
  /** main-thread time, ms */
  busy: number;
  /** the longest task, ms (0 when none reached 50 ms) */
  longest: number;
}

// BENCH_PROFILE=<folder> writes a Chromium performance trace of each span there
// (open it in DevTools' Performance panel), from a build that keeps its names.
const PROFILE_DIR = process.env.BENCH_PROFILE;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', ...(process.env.BENCH_PROFILE_JS ? ['disabled-by-default-v8.cpu_profiler'] : [])];
let profiles = 0;

async function span(page: Page, cdp: CDPSession, name: string, work: () => Promise<void>): Promise<Span> {
  const traced = PROFILE_DIR ? path.join(PROFILE_DIR, `${String((profiles += 1)).padStart(2, '0')}-${name}.json`) : undefined;
  if (traced) {
    fs.mkdirSync(path.dirname(traced), { recursive: true });
    await page.context().browser()?.startTracing(page, { path: traced, categories: TRACE_CATEGORIES });
  }
  const since = await now(page);
  const before = await taskTime(cdp);
  await work();
  await page.waitForTimeout(SETTLE_MS);
  const measured = { busy: (await taskTime(cdp)) - before, longest: await longestSince(page, since) };
  if (traced) await page.context().browser()?.stopTracing();
  return measured;
}

const table = (page: Page) => page.getByTestId('subform-lines').locator('visible=true').last();
const modal = (page: Page) => page.getByTestId('subform-row-modal').locator('visible=true').last();

// The driver finds what it needs before a span starts and waits on those very
// elements: a search of the page for each poll would run in the page's main
// thread and cost more, the more rows the page holds.
async function waitForValue(page: Page, element: ElementHandle, value: string): Promise<void> {
  await page.waitForFunction(
    ([input, expected]) => (input as HTMLInputElement).value === expected,
    [element, value] as const,
    { polling: 50, ...WAIT },
  );
}

async function waitForText(page: Page, element: ElementHandle, text: string): Promise<void> {
  await page.waitForFunction(([node, expected]) => (node as Element).textContent === expected, [element, text] as const, {
    polling: 50,
    ...WAIT,
  });
}

/**
 * Scrolls a table until its row `at` is built: rows off screen are a space
 * for their run until they come near (`<table>-unbuilt-<first row>`).
 */
async function scrollNear(page: Page, tableId: string, at: number): Promise<void> {
  await page.waitForFunction(
    ([tableId, at]) => {
      const row = [...document.querySelectorAll(`[data-testid="${tableId}-row-${at}"]`)].pop();
      if (row) {
        row.scrollIntoView({ block: 'center' });
        return true;
      }
      const runs = [...document.querySelectorAll(`[data-testid^="${tableId}-unbuilt-"]`)]
        .map(node => ({ node, first: Number(node.getAttribute('data-testid')?.split('-').pop()) }))
        .filter(run => run.first <= at)
        .sort((a, b) => b.first - a.first);
      runs[0]?.node.scrollIntoView({ block: 'center' });
      return false;
    },
    [tableId, at] as const,
    { polling: 200, ...WAIT },
  );
  await page.waitForTimeout(SETTLE_MS);
}

// A tap measured is a plain press and release where the control was found
// before the span: the driver's own checks of what lies under the pointer
// would run in the page, inside the span.
async function centreOf(element: ElementHandle): Promise<{ x: number; y: number }> {
  const box = await element.boundingBox();
  if (!box) throw new Error('the control to tap is not on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.click(at.x, at.y);
}

interface Sample {
  open: Span;
  typed: Span;
  accepted: Span;
}

async function measureSize(browser: Browser, base: string, count: number): Promise<Sample> {
  seedRows(count);
  const { context, page, cdp } = await signedInPage(browser, base);
  try {
    const listRow = page.getByTestId('list-row-o1').locator('visible=true').first();
    await listRow.waitFor(WAIT);

    // Open once the rows in sight are drawn and the summary counts them all;
    // rows further down are built as they scroll near.
    const opened = await span(page, cdp, `order-open-${count}`, async () => {
      await listRow.click();
      await page.waitForFunction(
        count =>
          !!document.querySelector('[data-testid="subform-lines-row-0"]') &&
          !document.querySelector('[data-testid="subform-lines-loading"]') &&
          [...document.querySelectorAll('[data-testid="subform-lines-summary"]')].some(node => node.textContent?.includes(`共 ${count} 条`)),
        count,
        { polling: 100, ...WAIT },
      );
    });

    const typed: Span[] = [];
    const accepted: Span[] = [];
    for (let e = 0; e < EDITS; e++) {
      const at = Math.floor(((e + 1) * count) / (EDITS + 1));
      const row = line(at);
      const qty = row.qty.value + 10 + e;
      await scrollNear(page, 'subform-lines', at);
      await table(page).getByTestId(`subform-lines-row-${at}-open`).click();
      await modal(page).waitFor(WAIT);
      await page.waitForTimeout(SETTLE_MS);
      const input = (await modal(page).getByTestId('field-qty-input').elementHandle()) as ElementHandle;
      const total = (await modal(page).getByTestId('field-lineTotal-input').elementHandle()) as ElementHandle;
      typed.push(
        await span(page, cdp, `order-typed-${count}`, async () => {
          await input.fill(String(qty), { force: true });
          await input.evaluate(node => (node as HTMLInputElement).blur());
          await waitForValue(page, total, String(qty * row.price.value));
        }),
      );
      await modal(page).getByTestId('subform-row-modal-menu').click();
      const ok = (await page.getByText('确定', { exact: true }).locator('visible=true').last().elementHandle()) as ElementHandle;
      // the sheet slides up first
      await page.waitForTimeout(600);
      const okAt = await centreOf(ok);
      const shownQty = (await table(page).getByTestId(`subform-lines-row-${at}-qty`).elementHandle()) as ElementHandle;
      accepted.push(
        await span(page, cdp, `order-accept-${count}`, async () => {
          await tap(page, okAt);
          await waitForText(page, shownQty, String(qty));
        }),
      );
    }
    return { open: opened, typed: medianOf(typed), accepted: medianOf(accepted) };
  } finally {
    await context.close();
  }
}

/** A phone-sized page that counts its long tasks and main-thread time, signed in and on the order list. */
async function signedInPage(browser: Browser, base: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(observeLongTasks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await logIn(page, base);
    return { context, page, cdp };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function logIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  await acceptPrivacy(page);
  await page.getByTestId('login-mobile').fill(SALES_USER);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await menuPage(page).waitFor(WAIT);
  await menuPage(page).getByTestId('menu-entry-n-order-list').click();
}

const medianOf = (spans: Span[]): Span => {
  const by = (key: keyof Span) => [...spans].sort((a, b) => a[key] - b[key])[Math.floor(spans.length / 2)][key];
  return { busy: by('busy'), longest: by('longest') };
};

interface ProductSample {
  open: Span;
  plus: Span;
}

async function measureProducts(browser: Browser, base: string, count: number): Promise<ProductSample> {
  let quantities = seedProductRows(count);
  const { context, page, cdp } = await signedInPage(browser, base);
  try {
    const listRow = page.getByTestId(`list-row-${SALES_ORDER_ID}`).locator('visible=true').first();
    await listRow.waitFor(WAIT);
    // Open once the header counts every row and shows their total quantity.
    const opened = await span(page, cdp, `products-open-${count}`, async () => {
      await listRow.click();
      await page.getByTestId('form-tab-more').locator('visible=true').last().click();
      await page.getByTestId('tab-picker-1').locator('visible=true').last().click();
      await page.waitForFunction(
        ([count, quantities]) =>
          [...document.querySelectorAll('[data-testid="product-items-header"]')].some(
            node => !!node.textContent?.includes(`共 ${count} 条`) && !!node.textContent?.includes(`数量: ${quantities}`),
          ),
        [count, quantities] as const,
        { polling: 100, ...WAIT },
      );
    });
    const header = page.getByTestId('product-items-header').locator('visible=true').last();
    // The rows show once the header is unfolded.
    await header.getByTestId('product-items-header-line').click();
    await page.waitForTimeout(SETTLE_MS);
    const total = (await header.getByTestId('product-items-header-total-quantity').elementHandle()) as ElementHandle;
    await waitForText(page, total, `数量: ${quantities}`);

    const plus: Span[] = [];
    for (let e = 0; e < EDITS; e++) {
      const at = Math.floor(((e + 1) * count) / (EDITS + 1));
      await scrollNear(page, 'product-items', at);
      const button = (await page
        .getByTestId(`product-items-row-${at}-stepper-plus`)
        .locator('visible=true')
        .last()
        .elementHandle()) as ElementHandle;
      await button.scrollIntoViewIfNeeded();
      await page.waitForTimeout(SETTLE_MS);
      const buttonAt = await centreOf(button);
      quantities += 1;
      plus.push(
        await span(page, cdp, `products-plus-${count}`, async () => {
          await tap(page, buttonAt);
          await waitForText(page, total, `数量: ${quantities}`);
        }),
      );
    }
    return { open: opened, plus: medianOf(plus) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velq-rows-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  buildApp(outDir, base);
  const server = createSampleServer({ port, staticDir: outDir });
  let browser: Browser | undefined;
  try {
    await server.listen();
    browser = await launchBrowser();
    // one opening to warm the browser and the server, not counted
    await measureSize(browser, base, SIZES[0]);
    const samples = new Map<number, Sample>();
    for (const count of SIZES) samples.set(count, await measureSize(browser, base, count));
    const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);
    console.log(`a saved order's sub-form in Chromium at 390x844 (main-thread time and longest task; median of ${EDITS} edits)`);
    for (const [count, s] of samples) {
      console.log(
        `  rows ${String(count).padStart(4)}: open ${ms(s.open.busy)}, longest ${ms(s.open.longest)} | quantity typed ${ms(s.typed.busy)}, longest ${ms(s.typed.longest)} | 确定 to list ${ms(s.accepted.busy)}, longest ${ms(s.accepted.longest)}`,
      );
    }
    const products = new Map<number, ProductSample>();
    for (const count of SIZES) products.set(count, await measureProducts(browser, base, count));
    console.log(`a saved sales order's product table in Chromium at 390x844 (median of ${EDITS} plus presses)`);
    for (const [count, s] of products) {
      console.log(
        `  rows ${String(count).padStart(4)}: open ${ms(s.open.busy)}, longest ${ms(s.open.longest)} | plus pressed ${ms(s.plus.busy)}, longest ${ms(s.plus.longest)}`,
      );
    }
    const [fewest, most] = [SIZES[0], SIZES[SIZES.length - 1]];
    const sub = (count: number) => samples.get(count) as Sample;
    const product = (count: number) => products.get(count) as ProductSample;
    const worst = (values: number[]) => Math.max(...values);
    console.log('goals (main-thread time, this run)');
    const goals = [
      againstGoal(`sub-form open ${most}/${fewest}`, sub(most).open.busy / sub(fewest).open.busy, OPEN_RATIO_GOAL, ''),
      againstGoal(`product table open ${most}/${fewest}`, product(most).open.busy / product(fewest).open.busy, OPEN_RATIO_GOAL, ''),
      againstGoal('quantity typed, at the worst size', worst(SIZES.map(count => sub(count).typed.busy)), EDIT_MS_GOAL, ' ms'),
      againstGoal('plus pressed, at the worst size', worst(SIZES.map(count => product(count).plus.busy)), EDIT_MS_GOAL, ' ms'),
      againstGoal(`确定 to list at ${most} rows`, sub(most).accepted.busy, ACCEPT_MS_GOAL, ' ms'),
    ];
    for (const goal of goals) console.log(`  ${goal}`);
  } finally {
    await browser?.close();
    await server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
