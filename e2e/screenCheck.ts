import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { PHONE } from './support';

/** The smallest side of anything a finger taps. */
export const MIN_TARGET = 44;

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
    `(${PAGE_SCRIPT})(${JSON.stringify({ width: PHONE.width, height: PHONE.height, minTarget: MIN_TARGET })})`,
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
