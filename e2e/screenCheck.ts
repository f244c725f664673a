import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

/** The phone screen the layout is checked at. */
export const PHONE = { width: 390, height: 844 };

/** The smallest side of anything a finger taps. */
export const MIN_TARGET = 44;

/**
 * Controls known to be smaller, each with the reason it stays so for now. The
 * checks pass over them; every other control under 44 px fails a journey.
 */
export const KNOWN_SMALL_CONTROLS: ReadonlyArray<{ selector: string; why: string }> = [
  {
    selector: 'input[placeholder="请输入回复内容"]',
    why: "the comment prompt's input is the kit's Modal.prompt, whose input is 36 px high and takes no style",
  },
];
const KNOWN = KNOWN_SMALL_CONTROLS.map(known => known.selector);

const PAGE_SCRIPT = fs
  // Journeys run from the repository's root, as e2e/run.mjs starts them.
  .readFileSync(path.resolve('e2e', 'screenCheck.page.js'), 'utf8')
  .replace(/^\/\/.*\n/gm, '')
  .trim()
  .replace(/;$/, '');

export interface ScreenCheckOptions {
  /** How many header bars the screen in front shows: 1, or 0 for a screen without one (login, a sheet). */
  headers?: number;
  /** The screen never stands still (a running progress): it is read as it is, without waiting for rest. */
  moving?: boolean;
}

interface PageFindings {
  headers: string[];
  found: Array<{ rule: string; what: string }>;
}

/** What the screen in front breaks of the phone layout rules, one line per fault. */
export async function screenFaults(page: Page, options: ScreenCheckOptions = {}): Promise<string[]> {
  const { headers, found }: PageFindings = await page.evaluate(
    `(${PAGE_SCRIPT})(${JSON.stringify({ width: PHONE.width, height: PHONE.height, minTarget: MIN_TARGET, known: KNOWN })})`,
  );
  const wanted = options.headers ?? 1;
  const faults = found.map(f => `${f.rule}: ${f.what}`);
  if (headers.length !== wanted) faults.unshift(`${headers.length} header bars where ${wanted} belong: ${headers.join('; ')}`);
  return faults;
}

/**
 * Checks the screen in front as a phone user sees it at 390x844: its number
 * of header bars, no text cut by its box or a parent, nothing out of the
 * window that no scrolling brings in, and every control at least 44 px each
 * way. Only what is in front is looked at: an element under another screen,
 * a sheet or a mask is not. Journeys call it on each screen
 * they visit, once the screen has come to rest.
 */
export async function checkScreen(page: Page, name: string, options: ScreenCheckOptions = {}): Promise<void> {
  // A sheet or screen that slides in is read once everything stands still.
  let before = '';
  for (let i = 0; i < (options.moving ? 0 : 30); i++) {
    const now: string = await page.evaluate(
      `new Promise(r => setTimeout(() => r(Array.from(document.querySelectorAll('body *')).map(n => { const b = n.getBoundingClientRect(); return Math.round(b.x) + ',' + Math.round(b.y); }).join(';')), 120))`,
    );
    if (now === before) break;
    before = now;
  }
  assert.deepEqual(await screenFaults(page, options), [], `the screen ${name} at ${PHONE.width}x${PHONE.height}`);
}

// ---- the watch over every screen a journey shows ----

/** Small controls the watched pages have shown since the last take, each once. */
const watched = new Map<string, string>();

// Samples the page in front every 150 ms on the page's own timer (taken
// before a test's fake clock can replace it). A control is reported once it
// has stood at the same place and size in two samples running: a sheet that
// slides or a dialog that grows is read when it rests. A press reads the
// screen it lands on at once: a finger presses what stands still.
const WATCH_SCRIPT = `(() => {
  if (window !== window.top) return;
  const wait = window.setTimeout.bind(window);
  const check = (${PAGE_SCRIPT});
  const read = () => new Set(check({ width: innerWidth, height: innerHeight, minTarget: ${MIN_TARGET}, controlsOnly: true, known: ${JSON.stringify(KNOWN)} }).found.map(f => f.what));
  const watching = () => !!document.body && typeof window.__velqSmallControl === 'function';
  let before = new Set();
  const sample = () => {
    try {
      if (watching()) {
        const now = read();
        for (const what of now) if (before.has(what)) window.__velqSmallControl(what);
        before = now;
      }
    } catch (error) {
      // A page in the middle of a navigation has nothing to read.
    }
    wait(sample, 150);
  };
  wait(sample, 150);
  document.addEventListener('pointerdown', () => {
    try {
      if (watching()) for (const what of read()) window.__velqSmallControl(what);
    } catch (error) {
      // as above
    }
  }, true);
})()`;

/**
 * Watches every page of the context for controls under the smallest size on
 * any screen, popup, sheet or dialog it shows, not only on the screens a
 * journey checks; `takeWatchedFaults` gives what it saw.
 */
export async function watchControls(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__velqSmallControl', (_source, what: string) => {
    // One line per control, wherever a scroll put it.
    const key = what.replace(/ at -?\d+,-?\d+ /, ' ');
    if (!watched.has(key)) watched.set(key, `small control: ${what} (${_source.page.url()})`);
  });
  await context.addInitScript(WATCH_SCRIPT);
}

/** What the watch has seen since the last call, and a fresh start. */
export function takeWatchedFaults(): string[] {
  const seen = [...watched.values()];
  watched.clear();
  return seen;
}
