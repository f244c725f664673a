import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import type { Fault } from '../sample-server/faults';

/** Where the harness serves the web build and the sample server (e2e/run.mjs sets it). */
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

/** Extra command-line switches, such as a fake camera for one suite's browser. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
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
    ],
  });
}

/**
 * For a suite: one browser launched before its first test and closed after its
 * last, and the sample server's data laid afresh before each test. Call it in
 * the suite's body; the getter gives the browser once it is up.
 */
export function useBrowser(extraArgs: () => string[] = () => []): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser(extraArgs());
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(resetServer);
  return () => {
    if (!browser) throw new Error('the browser is not launched yet: call the getter inside a test');
    return browser;
  };
}

/** The phone screen the layout is checked at. */
export const PHONE = { width: 390, height: 844 };

/** A phone-sized page in a fresh context (empty storage), Chinese locale. */
export async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'zh-CN',
    deviceScaleFactor: 1,
  });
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
