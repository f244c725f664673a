import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  byId,
  inputValue,
  logInToMenu,
  menuPage,
  newPhonePage,
  screenshot,
  typeInto,
  useBrowser,
  visible,
  WAIT,
} from './support';
import { checkScreen } from './screenCheck';

/** Requests whose address holds `part`, each with a promise of its reply. */
export function watch(page: Page, part: string, method?: string, keep: (url: string) => boolean = () => true) {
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
export async function settledAtLeft(page: Page, id: string) {
  await page.waitForFunction(
    testId => Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).some(n => Math.abs(n.getBoundingClientRect().left) < 1),
    id,
    WAIT,
  );
  await page.waitForTimeout(200);
}

/** Two clicks on an element's centre as quick as a finger's double tap. */
export async function doubleTap(page: Page, target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'the control is on screen');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the front has settled after an overlay came or went, so that a deliberate tap acts. */
export async function frontSettled(page: Page) {
  await page.waitForFunction(() => !document.querySelector('[data-testid="settle-shield"]'), null, WAIT);
}

export const shownRowIds = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).evaluateAll(
    (nodes, cut) => nodes.filter(n => (n as HTMLElement).offsetParent !== null).map(n => (n.getAttribute('data-testid') ?? '').slice(cut)),
    prefix.length,
  );


/** Two taps on the centre of `target`, `gapMs` apart from press to press: a double tap, or an impatient second tap. */
export async function twoTaps(page: Page, target: Locator, gapMs: number) {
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
export async function gone(page: Page, id: string) {
  await page.waitForFunction(
    testId => !Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).some(n => (n as HTMLElement).offsetParent !== null),
    id,
    WAIT,
  );
}

/** Whether the element `id` is what a tap at its centre reaches. */
export const inFront = (page: Page, id: string) =>
  page.evaluate(testId => {
    const node = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).find(n => (n as HTMLElement).offsetParent !== null);
    if (!node) return false;
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
    return !!hit && node.contains(hit);
  }, id);

export const shows = async (locator: Locator) => (await locator.locator('visible=true').count()) > 0;

/** The tab of the record screen at `index`, through the tab picker. */
export async function showTab(page: Page, index: number) {
  await byId(page, 'form-tab-more').click();
  await byId(page, `tab-picker-${index}`).click();
  await frontSettled(page);
}

export async function openSurvey(page: Page) {
  await logInToMenu(page);
  await menuPage(page).getByTestId('menu-entry-n-site-surveys').click();
  await byId(page, 'field-siteAddress').waitFor(WAIT);
  await typeInto(page, 'site', '东门入口');
}

/** The site survey is still the screen, with what was typed, and the menu has not come back. */
export async function surveyKept(page: Page) {
  await byId(page, 'field-siteAddress').waitFor(WAIT);
  await inputValue(page, 'field-site-input', '东门入口');
  assert.equal(await menuPage(page).isVisible().catch(() => false), false, 'the menu is not in front');
}

export async function openVisitForm(page: Page) {
  await logInToMenu(page);
  const numbered = page.waitForResponse(r => r.url().includes('/fields/visitNo/serialNumber'), WAIT);
  await menuPage(page).getByTestId('menu-entry-n-visits').click();
  await numbered;
  await byId(page, 'field-memo').waitFor(WAIT);
}

/** The sheet in front offers `label`; resolves once it stands and the front has settled. */
export async function sheetEntry(page: Page, label: string) {
  const entry = visible(page.getByText(label, { exact: true }));
  await entry.waitFor(WAIT);
  await page.waitForTimeout(350);
  await frontSettled(page);
  return entry;
}

export interface QuickTapCase {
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


/**
 * The journeys of quick-tap cases: each case's control tapped twice, 150 ms and
 * then 400 ms apart, has one effect and leaves the screen below as it was. The
 * cases come in a few files, which run side by side.
 */
export function quickTapJourneys(cases: QuickTapCase[], group: string): void {
  describe('one press, one effect: a control that closes, leaves or opens never acts on what lies behind it', () => {
    const browser = useBrowser();

    for (const quick of cases) {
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
          await screenshot(page, `quick-tap-failure-${group}-${cases.indexOf(quick)}`);
          throw error;
        } finally {
          await context.close();
        }
      });
    }
  });
}
