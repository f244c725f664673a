import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import type { Fault } from '../sample-server/faults';
import { PHONE, takeWatchedFaults, watchControls } from './screenCheck';

export { PHONE };

/** Where the harness serves the web build and the sample server (e2e/run.mjs starts them). */
export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:52139';

/** Users of the sample organisation, all with one password. */
export const SALES_USER = '13800000001';
export const OFFICE_USER = '13800000002';
/** The user without a default app. */
export const NO_APP_USER = '13800000003';
export const PASSWORD = 'velq1234';

/** How long a step may wait for the app. */
export const WAIT = { timeout: 20000 };

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && fs.existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

// Chromium heeds only the last --disable-features of its command line, so the
// list below repeats the driver's own (the launch switches of playwright-core
// at DRIVER_VERSION) and adds the address bar's popup. Headless Chromium still
// builds that popup, as web pages in a renderer of their own that works at
// every load of every tab: it cost about a quarter of the processor time of a
// test that opens the app.
const DRIVER_VERSION = '1.66.1';
const DRIVER_DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
];
const DISABLED_FEATURES = [...DRIVER_DISABLED_FEATURES, 'WebUIOmniboxPopup', 'WebUIOmniboxAimPopup'];

/** Stops at another version of the driver, whose own list may differ from the copy above. */
function checkDriverVersion(): void {
  // Journeys, benches and scripts all run from the repository's root.
  const { version } = createRequire(path.resolve('package.json'))('playwright-core/package.json') as { version: string };
  if (version !== DRIVER_VERSION) {
    throw new Error(
      `playwright-core is ${version}, not ${DRIVER_VERSION}: bring DRIVER_DISABLED_FEATURES in e2e/support.ts in line with its launch switches, then DRIVER_VERSION`,
    );
  }
}

/** Extra command-line switches, such as a fake camera for one suite's browser. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  checkDriverVersion();
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...extraArgs,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--disable-features=${DISABLED_FEATURES.join(',')}`,
    ],
  });
}

/**
 * For a suite: one browser launched before its first test and closed after its
 * last, and the sample server's data laid afresh before each test. Call it in
 * the suite's body; the getter gives the browser once it is up. Each test
 * fails when its pages showed a control under 44 px (see watchControls).
 */
export function useBrowser(extraArgs: () => string[] = () => []): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser(extraArgs());
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    takeWatchedFaults();
    await resetServer();
  });
  // Every control the test's pages showed takes a finger, on any screen or sheet.
  afterEach(() => assert.deepEqual(takeWatchedFaults(), [], `controls under 44 px on the screens the test showed`));
  return () => {
    if (!browser) throw new Error('the browser is not launched yet: call the getter inside a test');
    return browser;
  };
}

/**
 * A phone-sized page in a fresh context (empty storage), Chinese locale;
 * `options` add to the context (a position, touch) or override its defaults.
 */
export async function newPhonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'zh-CN',
    deviceScaleFactor: 1,
    ...options,
  });
  await watchControls(context);
  const page = await context.newPage();
  page.on('pageerror', error => console.error('page error:', error.message));
  return { context, page };
}

async function control(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${BASE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

/** Lays the sample organisation's data afresh and clears every fault. */
export const resetServer = () => control('/__test__/reset');

/** Makes requests answer with an error code or carry a `leftTime` (see sample-server/faults.ts). */
export const addFault = (fault: Fault) => control('/__test__/fault', fault);

export const clearFaults = () => control('/__test__/clear-faults');

/** Moves the sample server's attendance clock forward. */
export const advanceServerClock = (advanceMs: number) => control('/__test__/attendance-clock', { advanceMs });

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${BASE_URL}${path}`);
}

/**
 * Context options for a phone whose stored general settings show the floating
 * message button (it stands only when they say so), laid before the app first loads.
 */
export function withMessageButton(): BrowserContextOptions {
  const generalSettings = { name: 'generalSettings', value: JSON.stringify({ msgShow: true }) };
  return { storageState: { cookies: [], origins: [{ origin: new URL(BASE_URL).origin, localStorage: [generalSettings] }] } };
}

/** From the home page, the side menu's task list, once its tasks have come. */
export async function openTodoList(page: Page): Promise<void> {
  await byId(page, 'home-menu-button').click();
  const todo = page.waitForResponse(r => r.url().includes('/workflow/task/todolist'), WAIT);
  await page.getByTestId('side-menu-workflow').click();
  await todo;
}

/** Accepts the privacy notice of a first start and waits for it to go. */
export async function acceptPrivacy(page: Page): Promise<void> {
  await page.getByText('我已知晓并同意上述条款').click();
  await page.getByTestId('privacy-notice').waitFor({ state: 'detached', ...WAIT });
}

/** The app menu page in front (a home page holds one menu page). */
export const menuPage = (page: Page): Locator => page.getByTestId('app-menu-page').locator('visible=true').first();

/** Opens the app afresh, accepts the notice, logs `mobile` in and waits for the app menu. */
export async function logInToMenu(page: Page, mobile = SALES_USER): Promise<void> {
  await openApp(page);
  await acceptPrivacy(page);
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await menuPage(page).waitFor(WAIT);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync('e2e/artifacts', { recursive: true });
  const file = `e2e/artifacts/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}

/** The last shown of the elements: the one on the screen or sheet in front. */
export const visible = (locator: Locator): Locator => locator.locator('visible=true').last();

/** The shown element with this test id on the screen in front. */
export const byId = (page: Page, id: string): Locator => visible(page.getByTestId(id));

/** Waits until some element with the test id shows the text (trimmed), or text that matches the pattern. */
export async function waitForText(page: Page, id: string, expected: string | RegExp): Promise<void> {
  await page.waitForFunction(
    ([testId, wanted, isPattern]) =>
      Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).some(node => {
        const text = (node.textContent ?? '').trim();
        return isPattern ? new RegExp(wanted).test(text) : text === wanted;
      }),
    [id, expected instanceof RegExp ? expected.source : expected, expected instanceof RegExp] as const,
    WAIT,
  );
}

/** Waits until some input with the test id (a read-only row's value included) holds the value. */
export async function inputValue(page: Page, id: string, expected: string): Promise<void> {
  await page.waitForFunction(
    ([testId, wanted]) =>
      Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).some(n => (n as HTMLInputElement).value === wanted),
    [id, expected] as const,
    WAIT,
  );
}

/** The input of a field on the record screen in front. */
export const fieldInput = (page: Page, fieldId: string): Locator => byId(page, `field-${fieldId}-input`);

/** Types into a field's input and leaves it, which is what reports the value to the form. */
export async function typeInto(page: Page, fieldId: string, text: string): Promise<void> {
  const input = fieldInput(page, fieldId);
  // The row's value area is marked disabled on the web while it has no press
  // handler, which the browser's actionability check reads as a disabled input.
  await input.click({ force: true });
  await input.fill(text, { force: true });
  await input.blur();
}

/** Opens the record screen's operation menu and presses the entry with `label`. */
export async function pressMenuButton(page: Page, label: string): Promise<void> {
  await byId(page, 'form-operation-menu').click();
  const entry = visible(page.getByText(label, { exact: true }));
  await entry.waitFor(WAIT);
  // Let the sheet finish sliding up, so the press lands on the entry and not on its mask.
  await page.waitForTimeout(600);
  await entry.click();
}

/**
 * Sends the open wheel that shows the entry `wanted` to that entry, or (with
 * `check`) tells whether it rests there. A column of one entry does not
 * scroll; that entry is already the choice.
 */
function wheelAt(page: Page, wanted: string, check: boolean): Promise<boolean> {
  return page.evaluate(
    ([label, onlyCheck]) => {
      const item = Array.from(document.querySelectorAll('div')).find(
        d => d.childElementCount === 0 && d.textContent === label && d.getClientRects().length > 0,
      );
      let scroller = item?.parentElement ?? null;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      if (!item) throw new Error(`no wheel entry ${label}: ${document.body.innerText.slice(0, 400)}`);
      if (!scroller) return true;
      const items = Array.from(item.parentElement?.parentElement?.children ?? []);
      const row = items.findIndex(r => r.contains(item));
      const top = row * (item.parentElement as HTMLElement).getBoundingClientRect().height;
      if (onlyCheck) return Math.abs(scroller.scrollTop - top) < 2;
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      return false;
    },
    [wanted, check] as const,
  );
}

/**
 * Turns the open wheels, column after column, to the shown entries with these
 * labels, then confirms; without labels it confirms the wheels as they stand.
 */
export async function turnWheelsTo(page: Page, labels: string[] = []): Promise<void> {
  const ok = visible(page.getByText('确定', { exact: true }));
  await ok.waitFor(WAIT);
  // The wheels open with a slide; a scroll during it may not take.
  if (labels.length) await page.waitForTimeout(300);
  for (const label of labels) {
    // A wheel that mounts late scrolls itself back to its old value after
    // ours, so the scroll is made again until the wheel rests where it was sent.
    for (let tries = 0; tries < 8; tries += 1) {
      await wheelAt(page, label, false);
      // A wheel takes its choice 100 ms after the last scroll; the next column follows it.
      await page.waitForTimeout(500);
      if (await wheelAt(page, label, true)) break;
    }
  }
  await ok.click();
}
