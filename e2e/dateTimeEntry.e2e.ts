/*
 * Measures the date-time entry dialog on a harness page built for the run, at phone size. The
 * dialog, its five boxes and its title are measured first, then digits are typed through the
 * boxes, and the same things are measured again, so the title's first position has to be read
 * before any key is pressed. The last step presses the OK button and checks the moment that the
 * harness page reports.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { buildHarness, serveHarness } from './harness/build';
import { BASE_URL, PHONE, WAIT, newPhonePage, screenshot, useBrowser } from './support';
import { checkScreen } from './screenCheck';

/**
 * Left to right as the boxes stand: the test compares every box's left edge with the right edge of
 * the one listed before it.
 */
const PARTS = ['yearInput', 'monthInput', 'dayInput', 'hourInput', 'minuteInput'];

/**
 * boundingBox gives null for an element that is not visible; the assertion turns that into a
 * failure naming the test id and narrows the type for the callers.
 */
async function rect(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  assert.ok(found, `${testId} is on the screen`);
  return found;
}

/** The dialog box: the nearest element around the title that also holds the footer's buttons. */
async function dialogRect(page: Page) {
  return page.getByText('设置时间', { exact: true }).evaluate(node => {
    let el: HTMLElement | null = node as HTMLElement;
    // If no ancestor holds the cancel button, el ends as null and the next line throws inside the
    // page, which rejects the call.
    while (el && !el.querySelector('[data-testid="dateTimeEntry-cancel"]')) el = el.parentElement;
    const r = el!.getBoundingClientRect();
    // scrollLeft travels with the rectangle because content can slide sideways inside a box whose
    // own rectangle does not move.
    return { x: r.x, y: r.y, width: r.width, height: r.height, scrolled: el!.scrollLeft };
  });
}

describe('date-time entry in the browser', () => {
  const browser = useBrowser();

  test('"YYYY-MM-DD HH:mm": the boxes sit inside the dialog, typing through them never scrolls it aside', async () => {
    const outDir = await buildHarness('dateTimeEntry.html');
    const { context, page } = await newPhonePage(browser());
    await serveHarness(page, BASE_URL, outDir);
    await page.goto(`${BASE_URL}/harness/dateTimeEntry.html?format=${encodeURIComponent('YYYY-MM-DD HH:mm')}`);
    await page.getByTestId('dateTimeEntry-yearInput').waitFor(WAIT);
    const dialog = await dialogRect(page);
    assert.ok(dialog.x >= 0 && dialog.x + dialog.width <= PHONE.width);
    let previousRight = dialog.x;
    for (const part of PARTS) {
      const box = await rect(page, `dateTimeEntry-${part}`);
      assert.ok(box.x >= dialog.x && box.x + box.width <= dialog.x + dialog.width, `${part} spans ${box.x}-${box.x + box.width}`);
      assert.ok(box.x >= previousRight, `${part} follows the box before it`);
      assert.ok(box.width >= 30, `${part} is ${box.width} wide`);
      previousRight = box.x + box.width;
    }
    assert.ok((await rect(page, 'dateTimeEntry-yearInput')).width >= 55);

    // Typing moves the focus along to the minute; the title and both buttons stay where they were.
    const title = await page.getByText('设置时间', { exact: true }).boundingBox();
    // The minute is left out on purpose of the check that follows: pressSequentially focuses the
    // box it types into, so focus reaches the minute box only if the dialog moves it on after
    // "14".
    for (const [part, text] of [['yearInput', '2026'], ['monthInput', '03'], ['dayInput', '05'], ['hourInput', '14']]) {
      await page.getByTestId(`dateTimeEntry-${part}`).pressSequentially(text);
    }
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset?.testid === 'dateTimeEntry-minuteInput');
    await page.getByTestId('dateTimeEntry-minuteInput').pressSequentially('07');
    await screenshot(page, 'datetime-entry-minute');
    await checkScreen(page, 'datetime-entry-minute', { headers: 0 });
    const after = await dialogRect(page);
    assert.equal(after.scrolled, 0);
    assert.deepEqual(await page.getByText('设置时间', { exact: true }).boundingBox(), title);
    for (const id of ['dateTimeEntry-cancel', 'dateTimeEntry-ok']) {
      const button = await rect(page, id);
      assert.ok(button.x >= after.x && button.x + button.width <= after.x + after.width + 1);
    }

    // The focused box is marked by a light border of its own, not the browser's heavy outline.
    const focused = await page.getByTestId('dateTimeEntry-minuteInput').evaluate(node => {
      const style = getComputedStyle(node);
      // An outline whose style is none is not drawn whatever its width, so it counts as 0.
      return { outline: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth), border: style.borderTopColor };
    });
    assert.equal(focused.outline, 0);
    assert.notEqual(focused.border, 'rgb(215, 215, 215)');

    await page.getByTestId('dateTimeEntry-ok').click();
    const chosen = Number(await page.getByTestId('harness-chosen').textContent());
    // Only the minutes are compared: they stay 7 even if Node and the browser differ by whole
    // hours of time zone.
    assert.equal(new Date(chosen).getMinutes(), 7);
    await context.close();
  });
});
