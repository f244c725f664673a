import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { byId, logInToMenu, menuPage, newPhonePage, screenshot, useBrowser, visible, WAIT, withMessageButton } from './support';
import { checkScreen } from './screenCheck';

// Every kind of paged list, opened with its first list request refused by the
// server: "加载失败" with "重试" (or a pull) brings the first page, the list
// asks for further pages only while its rows do not fill its window, and
// scrolling then takes it page by page to its last record and "没有更多了".

interface ListCase {
  name: string;
  /** Goes to where the list is opened from, from the menu of a signed-in user. */
  prepare?(page: Page): Promise<void>;
  /** Opens the list; its first list request is refused. */
  open(page: Page): Promise<void>;
  /** The list's page requests, and the record offset a request asks for. */
  request: RegExp;
  offsetOf(url: string): number;
  pageSize: number;
  /** The test id prefix of a row, and of the scrolling element. */
  row: string;
  scroller: string;
  /** How many records the list holds. */
  total: number;
  /** Brought back by a pull instead of "重试". */
  pull?: boolean;
  /** The server tells the list's size: no page past the last is asked for. */
  sized?: boolean;
}

const offsetParam = (url: string) => Number(/[?&]\$offset=(\d+)/.exec(url)?.[1] ?? NaN);

async function openProjectField(page: Page, fieldId: string) {
  await menuPage(page).getByTestId('menu-entry-n-lf-project').click();
  await byId(page, `field-${fieldId}-count`).waitFor(WAIT);
  await byId(page, `field-${fieldId}`).click();
}

async function openPortal(page: Page) {
  await menuPage(page).getByTestId('menu-entry-n-dv-portal').click();
  await byId(page, 'text-list-line-dvn01').waitFor(WAIT);
  // The view asks for what the portal's own list asked; past the client's 5-second cache it asks the server.
  await page.waitForTimeout(5500);
}

const CASES: ListCase[] = [
  {
    name: 'a menu list (回访记录), retried',
    open: page => menuPage(page).getByTestId('menu-entry-n-followups').click(),
    request: /\/forms\/form-followups\/datas\?\$operations=false/,
    offsetOf: offsetParam,
    pageSize: 10,
    row: 'list-row-',
    scroller: 'data-table-rows',
    total: 23,
  },
  {
    name: 'a menu list (回访记录), pulled',
    open: page => menuPage(page).getByTestId('menu-entry-n-followups').click(),
    request: /\/forms\/form-followups\/datas\?\$operations=false/,
    offsetOf: offsetParam,
    pageSize: 10,
    row: 'list-row-',
    scroller: 'data-table-rows',
    total: 23,
    pull: true,
  },
  {
    name: 'a reference pick (客户 on 引用样例)',
    open: async page => {
      await menuPage(page).getByTestId('menu-entry-n-refdemo').click();
      await byId(page, 'field-customer-value').click();
    },
    request: /\/forms\/form-customers\/datas\?\$operations=false/,
    offsetOf: offsetParam,
    pageSize: 10,
    row: 'list-row-',
    scroller: 'data-table-rows',
    total: 13,
  },
  {
    name: 'a list field of a record (项目任务)',
    open: page => openProjectField(page, 'lfTasks'),
    request: /\/forms\/lf-tasks\/datas\?\$operations=false/,
    offsetOf: offsetParam,
    pageSize: 10,
    row: 'list-row-',
    scroller: 'data-table-rows',
    total: 4,
  },
  {
    name: 'a table display (任务表格)',
    open: page => openProjectField(page, 'lfTaskGrid'),
    request: /\/forms\/lf-tasks\/datas\?\$operations=false/,
    offsetOf: offsetParam,
    pageSize: 10,
    row: 'grid-row-',
    scroller: 'data-table-grid-rows',
    total: 13,
  },
  {
    name: 'the picture-table view (景点图册)',
    open: page => menuPage(page).getByTestId('menu-entry-n-dv-gallery').click(),
    request: /\/forms\/2301\/datas\?/,
    offsetOf: offsetParam,
    pageSize: 10,
    row: 'pic-table-row-',
    scroller: 'pic-table-view-list',
    total: 26,
  },
  {
    name: 'the text-list view (公告栏)',
    prepare: openPortal,
    open: page => byId(page, 'text-list-more').click(),
    request: /\/forms\/form-dv-news\/datas\?/,
    offsetOf: offsetParam,
    pageSize: 20,
    row: 'text-list-line-',
    scroller: 'text-list-view-list',
    total: 45,
    sized: true,
  },
  {
    name: 'the workflow box (待办)',
    open: async page => {
      await byId(page, 'floating-message-button').click();
      await byId(page, 'floating-task-item').click();
    },
    request: /\/workflow\/task\/todolist\?/,
    offsetOf: offsetParam,
    pageSize: 10,
    row: 'wf-card-title-',
    scroller: 'wf-list',
    total: -1,
    sized: true,
  },
  {
    name: 'the message centre',
    open: async page => {
      await byId(page, 'floating-message-button').click();
      await byId(page, 'floating-message-item').click();
    },
    request: /\/apps\/app-sales\/notifications\?/,
    offsetOf: offsetParam,
    pageSize: 10,
    row: 'msg-check-',
    scroller: 'msg-list',
    total: -1,
    sized: true,
  },
];

/** The element that scrolls the list, found from its test id. */
const scrollerOf = (page: Page, id: string) => visible(page.getByTestId(id));

/** The rows of the list, by test id, in the order drawn. */
const shownRows = (page: Page, id: string, prefix: string) =>
  scrollerOf(page, id).evaluate(
    (node, rowPrefix) =>
      Array.from(node.querySelectorAll(`[data-testid^="${rowPrefix}"]`))
        .filter(n => (n as HTMLElement).offsetParent !== null)
        .map(n => n.getAttribute('data-testid') ?? ''),
    prefix,
  );

async function scrollToEnd(page: Page, id: string) {
  await scrollerOf(page, id).evaluate(node => {
    const all = [node, ...Array.from(node.querySelectorAll('div'))] as HTMLElement[];
    const scroller = all.find(n => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible') ?? (node as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** The window's foot and the foot of each shown row, on screen. */
const rowFeet = (page: Page, id: string, prefix: string) =>
  scrollerOf(page, id).evaluate(
    (node, rowPrefix) => ({
      windowFoot: node.getBoundingClientRect().bottom,
      feet: Array.from(node.querySelectorAll(`[data-testid^="${rowPrefix}"]`))
        .filter(n => (n as HTMLElement).offsetParent !== null)
        .map(n => n.getBoundingClientRect().bottom),
    }),
    prefix,
  );

/** Refuses the first request that `pattern` matches; the rest go through. */
async function refuseFirst(page: Page, pattern: RegExp) {
  let refused = false;
  await page.route(
    url => pattern.test(url.toString()),
    async (route: Route) => {
      if (refused) return route.fallback();
      refused = true;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errorCode: '500', errorMsg: '服务暂不可用', data: {} }) });
    },
  );
}

/** Pulls the list down from its top, as a mouse drag. */
async function pullDown(page: Page, id: string) {
  const box = await scrollerOf(page, id).boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 180, { steps: 12 });
  await page.mouse.up();
}

describe('every list reaches its last record after a refused first load', () => {
  const browser = useBrowser();

  for (const c of CASES) {
    test(c.name, async () => {
      const { context, page } = await newPhonePage(browser(), withMessageButton());
      try {
        await logInToMenu(page);
        await c.prepare?.(page);
        const asked: number[] = [];
        page.on('request', r => {
          const url = decodeURIComponent(r.url());
          if (r.method() === 'GET' && c.request.test(url)) asked.push(c.offsetOf(url));
        });
        await refuseFirst(page, c.request);
        await c.open(page);
        await visible(page.getByText('加载失败', { exact: true })).waitFor(WAIT);
        assert.deepEqual(asked, [0], 'one first request, refused');
        await screenshot(page, `list-paging-failed-${CASES.indexOf(c)}`);
        await checkScreen(page, `list-paging-failed-${CASES.indexOf(c)}`);
        // The failure's toast holds the screen while it shows; a pull under it would not reach the list.
        await page.getByText('服务暂不可用').first().waitFor({ state: 'hidden', ...WAIT });
        if (c.pull) await pullDown(page, c.scroller);
        else await byId(page, 'list-retry').click();
        await page.waitForTimeout(300);
        await screenshot(page, `list-paging-retried-${CASES.indexOf(c)}`);
        await visible(page.getByTestId(c.scroller).locator(`[data-testid^="${c.row}"]`)).waitFor(WAIT);
        // Left alone, the list fills its window and stops there.
        await page.waitForTimeout(1500);
        const before = await shownRows(page, c.scroller, c.row);
        const ended = await visible(page.getByText('没有更多了', { exact: true })).isVisible();
        const { windowFoot, feet } = await rowFeet(page, c.scroller, c.row);
        if (!ended) assert.ok(feet[feet.length - 1] > windowFoot, `${before.length} rows fill the window`);
        // The last page was asked for because the rows before it did not fill the window.
        const lastPageStart = Math.floor((before.length - 1) / c.pageSize) * c.pageSize;
        if (lastPageStart > 0) {
          assert.ok(feet[lastPageStart - 1] <= windowFoot + 24, `page ${lastPageStart / c.pageSize + 1} was not needed: ${JSON.stringify({ windowFoot, feet })}`);
        }
        await checkScreen(page, `list-paging-${CASES.indexOf(c)}`);

        for (let tries = 0; tries < 15 && !(await visible(page.getByText('没有更多了', { exact: true })).isVisible()); tries += 1) {
          await scrollToEnd(page, c.scroller);
          await page.waitForTimeout(400);
        }
        await visible(page.getByText('没有更多了', { exact: true })).waitFor(WAIT);
        const every = await shownRows(page, c.scroller, c.row);
        if (c.total >= 0) assert.equal(every.length, c.total);
        assert.equal(new Set(every).size, every.length, 'each record once');
        // The refused first page, then each page once and in order (and, when the size is not told, the empty one past the end).
        const pages = Math.max(1, Math.ceil(every.length / c.pageSize)) + (c.sized ? 0 : 1);
        assert.deepEqual(asked, [0, ...Array.from({ length: pages }, (_x, i) => i * c.pageSize)]);
        await screenshot(page, `list-paging-end-${CASES.indexOf(c)}`);
      } finally {
        await context.close();
      }
    });
  }
});

const VISITS = /\/forms\/form-followups\/datas\?\$operations=false/;
const visitRows = (page: Page) => shownRows(page, 'data-table-rows', 'list-row-');
const headerTitle = async (page: Page) => ((await byId(page, 'list-header-view').textContent()) ?? '').trim();

/** Opens 回访记录 and waits for its first page. */
async function openVisits(page: Page) {
  await logInToMenu(page);
  const first = page.waitForResponse(r => VISITS.test(decodeURIComponent(r.url())), WAIT);
  await menuPage(page).getByTestId('menu-entry-n-followups').click();
  await first;
  await byId(page, 'list-row-v01').waitFor(WAIT);
}

/** Refuses every list request whose address (decoded) passes `test`, until the returned function is called. */
async function refuseWhile(page: Page, test: (url: string) => boolean): Promise<() => Promise<void>> {
  const matcher = (url: URL) => VISITS.test(decodeURIComponent(url.toString())) && test(decodeURIComponent(url.toString()));
  const handler = (route: Route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errorCode: 'BRT-00410', errorMsg: '查询条件不正确', data: {} }) });
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

describe('the title, the rows and the next load of a list agree', () => {
  const browser = useBrowser();

  test('a refused view changes neither the title nor the query; chosen again, it is asked for again', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openVisits(page);
      assert.equal(await headerTitle(page), '全部拜访');
      const before = await visitRows(page);
      const lift = await refuseWhile(page, url => url.includes('viewId=vw-todo'));
      const refused = page.waitForResponse(r => decodeURIComponent(r.url()).includes('viewId=vw-todo'), WAIT);
      await byId(page, 'list-header-view').click();
      await visible(page.getByText('待拜访', { exact: true })).click();
      await refused;
      await page.waitForTimeout(300);
      assert.equal(await headerTitle(page), '全部拜访');
      assert.deepEqual(await visitRows(page), before);
      await screenshot(page, 'list-view-refused');
      await checkScreen(page, 'list-view-refused');

      // A pull reloads the view in force.
      await page.getByText('查询条件不正确').first().waitFor({ state: 'hidden', ...WAIT });
      const pulled = page.waitForResponse(r => VISITS.test(decodeURIComponent(r.url())) && decodeURIComponent(r.url()).includes('$offset=0'), WAIT);
      await pullDown(page, 'data-table-rows');
      assert.ok(decodeURIComponent((await pulled).url()).includes('viewId=vw-all'));

      await lift();
      const todo = page.waitForResponse(r => decodeURIComponent(r.url()).includes('viewId=vw-todo'), WAIT);
      await byId(page, 'list-header-view').click();
      await visible(page.getByText('待拜访', { exact: true })).click();
      assert.equal((await (await todo).json()).errorCode, '0');
      await page.waitForFunction(() => document.querySelector('[data-testid="list-header-view"]')?.textContent?.trim() === '待拜访', null, WAIT);
    } finally {
      await context.close();
    }
  });

  // Each case: what is typed into the search, whether the server refuses it, and what the box and the list then hold.
  const SEARCHES: Array<{ name: string; typed: string; refused: boolean; message: string }> = [
    { name: 'a search the server refuses', typed: '回访', refused: true, message: '查询条件不正确' },
    { name: 'a search holding half of an emoji', typed: '回\uD83D', refused: false, message: '输入内容含有无法识别的字符，请重新输入' },
  ];
  for (const s of SEARCHES) {
    test(`${s.name} leaves the box with the text in force, and the next pages without it`, async () => {
      const { context, page } = await newPhonePage(browser());
      const filtered: string[] = [];
      page.on('request', r => {
        const url = decodeURIComponent(r.url());
        if (VISITS.test(url) && url.includes('$filter=')) filtered.push(url);
      });
      try {
        await openVisits(page);
        if (s.refused) await refuseWhile(page, url => url.includes('$filter='));
        await byId(page, 'list-search-open').click();
        const input = byId(page, 'list-search-input');
        // Set as a paste would: the keyboard's own typing cannot carry half of an emoji.
        await input.evaluate((node, text) => {
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
          setter?.call(node, text);
          node.dispatchEvent(new Event('input', { bubbles: true }));
        }, s.typed);
        await visible(page.getByText(s.message)).waitFor(WAIT);
        await page.waitForFunction(() => (document.querySelector('[data-testid="list-search-input"]') as HTMLInputElement | null)?.value === '', null, WAIT);
        assert.equal(filtered.length, s.refused ? 1 : 0);
        assert.equal((await visitRows(page))[0], 'list-row-v01');
        await screenshot(page, `list-search-kept-${SEARCHES.indexOf(s)}`);
        await checkScreen(page, `list-search-kept-${SEARCHES.indexOf(s)}`);
        const next = page.waitForResponse(r => VISITS.test(decodeURIComponent(r.url())) && decodeURIComponent(r.url()).includes('$offset=20'), WAIT);
        await scrollToEnd(page, 'data-table-rows');
        assert.ok(!decodeURIComponent((await next).url()).includes('$filter='));
      } finally {
        await context.close();
      }
    });
  }

  // A list whose form has no saved views: the menu entry's name until a view is chosen.
  for (const [entry, name] of [['n-order-list', '订单列表'], ['n-contracts', '合同'], ['n-products', '商品']]) {
    test(`the list of ${name} is named`, async () => {
      const { context, page } = await newPhonePage(browser());
      try {
        await logInToMenu(page);
        await menuPage(page).getByTestId(`menu-entry-${entry}`).click();
        await page.waitForFunction(
          expected => document.querySelector('[data-testid="list-header-view"]')?.textContent?.trim() === expected,
          name,
          WAIT,
        );
        await checkScreen(page, `list-title-${entry}`);
      } finally {
        await context.close();
      }
    });
  }

  test('a column filter of listed values with blanks around them finds each of them', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openProjectField(page, 'lfTaskGrid');
      await byId(page, 'grid-row-lf-t5').waitFor(WAIT);
      await byId(page, 'grid-filter').click();
      await byId(page, 'grid-panel-column-region').click();
      await byId(page, 'grid-filter-input').fill(' t2 / q9 ');
      const filtered = page.waitForResponse(r => decodeURIComponent(r.url()).includes("region in 't2,q9'"), WAIT);
      await byId(page, 'grid-panel-apply').click();
      await filtered;
      await page.waitForFunction(() => !document.querySelector('[data-testid="grid-row-lf-t1"]'), null, WAIT);
      assert.deepEqual(await shownRows(page, 'data-table-grid-rows', 'grid-row-'), ['grid-row-lf-t3', 'grid-row-lf-t4']);
    } finally {
      await context.close();
    }
  });
});

/** Holds back the first request whose address (decoded) passes `test` until its answer is released by the returned function. */
async function holdFirst(page: Page, test: (url: string) => boolean): Promise<{ asked: Promise<void>; release: () => void }> {
  let held = false;
  let release = () => undefined as void;
  const gate = new Promise<void>(resolve => (release = resolve));
  let asked = () => undefined as void;
  const seen = new Promise<void>(resolve => (asked = resolve));
  await page.route(
    url => !held && test(decodeURIComponent(url.toString())),
    async (route: Route) => {
      held = true;
      asked();
      await gate;
      await route.continue().catch(() => undefined);
    },
  );
  return { asked: seen, release };
}

async function viewSearch(page: Page, text: string) {
  await byId(page, 'view-search-open').click();
  const input = byId(page, 'view-search-input');
  await input.fill(text);
  await input.press('Enter');
}

const openBox = async (page: Page, item: string) => {
  await byId(page, 'floating-message-button').click();
  await byId(page, item).click();
};

// Each case: a first or a further page held back, the newer query the user asks for meanwhile, and
// the rows that query alone shows; the held answer comes in last and changes nothing. (The message
// centre's loading toast holds its screen while a first page is out, so no newer query can overtake it.)
interface OvertakenCase {
  name: string;
  open(page: Page): Promise<void>;
  held(url: string): boolean;
  /** The held page is a further one: the list is shown before the newer query. */
  further?: boolean;
  newer(page: Page): Promise<void>;
  scroller: string;
  row: string;
  rows: number;
}

const GALLERY = /\/forms\/2301\/datas\?/;
const OVERTAKEN: OvertakenCase[] = [
  {
    name: 'the picture table: a slow first page, then a search',
    open: page => menuPage(page).getByTestId('menu-entry-n-dv-gallery').click(),
    held: url => GALLERY.test(url) && url.includes('$offset=0') && !url.includes(' like '),
    newer: page => viewSearch(page, '山'),
    scroller: 'pic-table-view-list',
    row: 'pic-table-row-',
    rows: 6,
  },
  {
    name: 'the picture table: a slow second page, then a search',
    open: page => menuPage(page).getByTestId('menu-entry-n-dv-gallery').click(),
    held: url => GALLERY.test(url) && url.includes('$offset=10') && !url.includes(' like '),
    further: true,
    newer: page => viewSearch(page, '山'),
    scroller: 'pic-table-view-list',
    row: 'pic-table-row-',
    rows: 6,
  },
  {
    name: 'the workflow box: a slow 待办, then 已办',
    open: page => openBox(page, 'floating-task-item'),
    held: url => url.includes('/workflow/task/todolist?'),
    newer: page => byId(page, 'wf-tab-done').click(),
    scroller: 'wf-list',
    row: 'wf-card-title-',
    rows: 1,
  },
];

describe('the newest query fills the list', () => {
  const browser = useBrowser();

  for (const c of OVERTAKEN) {
    test(c.name, async () => {
      const { context, page } = await newPhonePage(browser(), withMessageButton());
      try {
        await logInToMenu(page);
        const held = await holdFirst(page, c.held);
        const heldAnswer = page.waitForResponse(r => c.held(decodeURIComponent(r.url())), WAIT);
        await c.open(page);
        await held.asked;
        if (c.further) await visible(page.getByTestId(c.scroller).locator(`[data-testid^="${c.row}"]`)).waitFor(WAIT);
        await c.newer(page);
        await page.waitForFunction(
          ([id, prefix, count]) => {
            const lists = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter(n => (n as HTMLElement).offsetParent !== null);
            const list = lists[lists.length - 1];
            return !!list && list.querySelectorAll(`[data-testid^="${prefix}"]`).length === count;
          },
          [c.scroller, c.row, c.rows] as const,
          WAIT,
        );
        const newer = await shownRows(page, c.scroller, c.row);
        held.release();
        await heldAnswer;
        await page.waitForTimeout(800);
        assert.deepEqual(await shownRows(page, c.scroller, c.row), newer);
        assert.equal(new Set(newer).size, newer.length, 'each record once');
        await screenshot(page, `list-overtaken-${OVERTAKEN.indexOf(c)}`);
      } finally {
        await context.close();
      }
    });
  }

  test('a slow view overtaken by the view shown: the title, the rows and a pull stay with the view shown', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openVisits(page);
      const before = await visitRows(page);
      const held = await holdFirst(page, url => VISITS.test(url) && url.includes('viewId=vw-todo'));
      await byId(page, 'list-header-view').click();
      await visible(page.getByText('待拜访', { exact: true })).click();
      await held.asked;
      const again = page.waitForResponse(r => VISITS.test(decodeURIComponent(r.url())) && decodeURIComponent(r.url()).includes('viewId=vw-all'), WAIT);
      await byId(page, 'list-header-view').click();
      await visible(page.getByText('全部拜访', { exact: true })).click();
      await again;
      const late = page.waitForResponse(r => decodeURIComponent(r.url()).includes('viewId=vw-todo'), WAIT);
      held.release();
      await late;
      await page.waitForTimeout(500);
      assert.equal(await headerTitle(page), '全部拜访');
      assert.deepEqual((await visitRows(page)).slice(0, before.length), before);
      const pulled = page.waitForResponse(r => VISITS.test(decodeURIComponent(r.url())) && decodeURIComponent(r.url()).includes('$offset=0'), WAIT);
      await pullDown(page, 'data-table-rows');
      assert.ok(decodeURIComponent((await pulled).url()).includes('viewId=vw-all'));
      await checkScreen(page, 'list-view-overtaken');
    } finally {
      await context.close();
    }
  });
});
