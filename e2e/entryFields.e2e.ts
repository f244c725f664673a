/*
 * Works through the entry fields of a visit record in a phone-sized browser: long text, date,
 * time, choices, chips, a switch, a numbered field and a code scanner, then saves and checks what
 * comes back. Scanning runs without a real camera: the browser is started with a generated video
 * as its camera, so the order and length of the video's segments set what the scanner sees and
 * when. The browser is therefore chosen per describe block, each with the video its tests need or
 * none. The scanner for many codes and the recognition camera are driven on harness pages, without
 * logging in.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { writeCodeVideo, type Segment } from './codeVideo';
import { buildHarness, serveHarness } from './harness/build';
import {
  BASE_URL,
  WAIT,
  byId,
  inputValue,
  logInToMenu,
  menuPage,
  newPhonePage,
  pressMenuButton,
  screenshot,
  turnWheelsTo,
  useBrowser,
  visible,
  waitForText,
} from './support';
import { checkScreen } from './screenCheck';

/** Switches for a browser whose camera plays the given video. */
const fakeCamera = (name: string, segments: Segment[]) => () => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${writeCodeVideo(`e2e/artifacts/${name}.y4m`, segments)}`,
];

/**
 * Leaves the page on a new visit that has been given its number. The wait for the number's reply
 * starts before the menu press, since the form asks for it on opening; the memo field then shows
 * that the form has been drawn.
 */
async function openVisitForm(page: Page) {
  await logInToMenu(page);
  const numbered = page.waitForResponse(r => r.url().includes('/fields/visitNo/serialNumber'), WAIT);
  await menuPage(page).getByTestId('menu-entry-n-visits').click();
  await numbered;
  await byId(page, 'field-memo').waitFor(WAIT);
}

/**
 * Reads the text once, without waiting for a certain value, so callers first wait until the field
 * has settled.
 */
async function textOf(page: Page, id: string): Promise<string> {
  return ((await byId(page, id).textContent()) ?? '').trim();
}

describe('entry and choice fields', () => {
  // The order of the segments carries the scan part of the test: the refused code comes first for
  // 3 seconds, so its message can be seen, and after a blank second the accepted code closes the
  // scanner. Swapping them would close the scanner before any refusal.
  const browser = useBrowser(
    fakeCamera('codes-qr', [
      // lower case letters: the field's pattern refuses this code
      { kind: 'qr', text: 'dev-0001', seconds: 3 },
      { kind: 'blank', seconds: 1 },
      { kind: 'qr', text: 'DEV-QR-01', seconds: 5 },
      { kind: 'blank', seconds: 1 },
    ]),
  );

  test('every kind is edited, saved and opened again with its value; a scanned QR code fills the scan input', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openVisitForm(page);
      // A new record is numbered under its prefix.
      await inputValue(page, 'field-visitNo-input', '0001');
      // Prefix and number are two elements: a visit numbered BF-0001 shows "BF-" here and "0001"
      // in the input.
      assert.equal(await textOf(page, 'field-visitNo-prefix'), 'BF-');

      // The long text: typed in the full-screen editor; leaving with changes asks first.
      await byId(page, 'field-memo-value').click();
      const editor = byId(page, 'multiText-input');
      await editor.waitFor(WAIT);
      await editor.fill('第一次拜访\n客户关注交期');
      await byId(page, 'multiText-cancel').click();
      await visible(page.getByText('是否取消编辑')).waitFor(WAIT);
      await screenshot(page, 'entry-multitext-confirm');
      await checkScreen(page, 'entry-multitext-confirm', { headers: 0 });
      // In the question "是否取消编辑", "取消" means not to leave: the editor stays open with its text,
      // and the next press stores it.
      await visible(page.getByText('取消', { exact: true })).click();
      await byId(page, 'multiText-done').click();
      await waitForText(page, 'field-memo-hint', '查看');
      await waitForText(page, 'field-memo-text', /客户关注交期/);
      // Opened again, edited and left with "确定": nothing is kept of the edit.
      await byId(page, 'field-memo-value').click();
      // With text stored, the memo has to be switched to editing first; when it was empty, the
      // input was there at once.
      await byId(page, 'multiText-edit').click();
      await byId(page, 'multiText-input').fill('不保存的内容');
      await byId(page, 'multiText-cancel').click();
      await visible(page.getByText('确定', { exact: true })).click();
      await waitForText(page, 'field-memo-text', /客户关注交期/);

      // Date: set on the wheel, cleared, set again.
      await byId(page, 'field-visitDate').click();
      // Called without targets, so the test does not name a day; the checks look at the shape of
      // the value, and the day itself is read from the field later.
      await turnWheelsTo(page);
      await waitForText(page, 'field-visitDate-value', /^\d{4}-\d{2}-\d{2}$/);
      await byId(page, 'field-visitDate-clear').click();
      // A cleared field shows its format as a placeholder, which tells it from one that still
      // holds a day.
      await waitForText(page, 'field-visitDate-value', 'yyyy-MM-dd');
      await byId(page, 'field-visitDate').click();
      await turnWheelsTo(page);
      await waitForText(page, 'field-visitDate-value', /^\d{4}-\d{2}-\d{2}$/);
      // Kept for the comparison after saving, as the day chosen on the wheel is not written in the
      // test.
      const date = await textOf(page, 'field-visitDate-value');

      // Time on the half hour: set, cleared, set again.
      await byId(page, 'field-visitTime').click();
      await turnWheelsTo(page);
      // Minutes other than 00 and 30 fail here, so the wheel has to keep to the half-hour steps.
      await waitForText(page, 'field-visitTime-value', /^\d{2}:(00|30)$/);
      await byId(page, 'field-visitTime-clear').click();
      await waitForText(page, 'field-visitTime-value', 'HH:mm');
      await byId(page, 'field-visitTime').click();
      await turnWheelsTo(page);
      await waitForText(page, 'field-visitTime-value', /^\d{2}:(00|30)$/);
      const time = await textOf(page, 'field-visitTime-value');

      // A select choice from the written options, and one from the customers' grades.
      await byId(page, 'field-channel-value').click({ position: { x: 20, y: 25 } });
      await turnWheelsTo(page, ['上门']);
      await waitForText(page, 'field-channel-text', '上门');
      await byId(page, 'field-grade-value').click({ position: { x: 20, y: 25 } });
      await turnWheelsTo(page, ['VIP']);
      await waitForText(page, 'field-grade-text', 'VIP');

      // Chips keep the order of the presses; the switch turns on.
      await byId(page, 'field-tags-chip-跟进').click();
      await byId(page, 'field-tags-chip-重要').click();
      // The single choice keeps only the chip pressed last.
      await byId(page, 'field-outcome-chip-意向').click();
      // The second press must also take the first choice away; after reopening, both chips are
      // checked, one selected and the other not.
      await byId(page, 'field-outcome-chip-成交').click();
      // Two samples: their prices add up in the number that reads the field's totals.
      await byId(page, 'field-samples-value').click();
      const samples = page.getByTestId('data-table-page').last();
      await samples.getByTestId('list-row-p01').waitFor(WAIT);
      await page.waitForTimeout(600);
      await samples.getByTestId('list-row-p01').click();
      await samples.getByTestId('list-row-p02').click();
      // The button's text carries the count, so this press waits until both rows are taken as
      // picked.
      await samples.getByTestId('list-confirm-button').getByText('确定(2)').click();
      // Tags are counted from 0, so tag 1 is the second sample picked.
      await waitForText(page, 'field-samples-tag-1-text', '铅笔');
      await inputValue(page, 'field-samplesValue-input', '14.5');
      await byId(page, 'field-done-switch').click();

      // The scan input: a code the pattern refuses is said so, the next code fills the field.
      await byId(page, 'field-code-icon').click();
      await byId(page, 'scanner').waitFor(WAIT);
      // The scanner must stay open on a refused code; the message is awaited before the picture
      // because it belongs to the first segment of the video.
      await waitForText(page, 'scanner-message', /该数据格式不正确/);
      await screenshot(page, 'entry-scanner-refused');
      await checkScreen(page, 'entry-scanner-refused');
      // Nothing is pressed to close the scanner: it goes away by itself once a code is accepted.
      await byId(page, 'scanner').waitFor({ state: 'detached', ...WAIT });
      await inputValue(page, 'field-code-input', 'DEV-QR-01');
      await screenshot(page, 'entry-fields-filled');
      await checkScreen(page, 'entry-fields-filled');
      // Nothing reaches past the right edge of the screen.
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 390);

      // Both listeners are set before the save is pressed, so neither a quick reply nor the
      // reopening can slip past. The reopening is told by an id that starts with 1 to 9, which
      // leaves out new/0.
      const saved = page.waitForResponse(r => r.url().includes('/forms/form-visits/datas') && r.request().method() === 'POST', WAIT);
      const reopened = page.waitForResponse(r => /\/forms\/form-visits\/datas\/new\/[1-9]/.test(r.url()), WAIT);
      await pressMenuButton(page, '保存并查看');
      const reply = await (await saved).json();
      assert.equal(reply.errorCode, '0');
      await reopened;

      // Every value comes back from the server.
      await waitForText(page, 'field-memo-text', /第一次拜访/);
      // Compared with the texts read before saving, so a shift of a day or of some hours on the
      // way to the server and back would show.
      await waitForText(page, 'field-visitDate-value', date);
      await waitForText(page, 'field-visitTime-value', time);
      await waitForText(page, 'field-channel-text', '上门');
      await waitForText(page, 'field-grade-text', 'VIP');
      await inputValue(page, 'field-code-input', 'DEV-QR-01');
      await inputValue(page, 'field-visitNo-input', '0001');
      for (const chip of ['跟进', '重要']) {
        assert.equal(await byId(page, `field-tags-chip-${chip}`).getAttribute('aria-selected'), 'true');
      }
      // This chip was never pressed; it shows that reopening does not simply mark every chip as
      // selected.
      assert.equal(await byId(page, 'field-tags-chip-紧急').getAttribute('aria-selected'), 'false');
      assert.equal(await byId(page, 'field-outcome-chip-成交').getAttribute('aria-selected'), 'true');
      assert.equal(await byId(page, 'field-outcome-chip-意向').getAttribute('aria-selected'), 'false');
      assert.equal(await byId(page, 'field-done-switch').getAttribute('aria-checked'), 'true');
      await screenshot(page, 'entry-fields-reopened');
      await checkScreen(page, 'entry-fields-reopened');
    } finally {
      await context.close();
    }
  });
});

describe('the serial number\'s prefix dialog', () => {
  const browser = useBrowser();

  test('"补号" pressed while the prefix input has the focus asks the server for a gap number', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openVisitForm(page);
      await inputValue(page, 'field-visitNo-input', '0001');
      await byId(page, 'field-visitNo-icon').click();
      await byId(page, 'serialNumber-modal').waitFor(WAIT);
      // The focus is part of the case: the button has to work on the first press while the input
      // still holds the focus, so the test waits until the input has it.
      await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset?.testid === 'serialNumber-prefix');
      // The dialog fades in; the picture is taken once it stands.
      await page.waitForTimeout(500);
      await screenshot(page, 'serial-number-dialog');
      // The request is caught, not the reply, because the check is on the prefix sent in its
      // address.
      const filled = page.waitForRequest(r => r.url().includes('/fields/visitNo/serialNumber/fillNumber'), WAIT);
      await byId(page, 'serialNumber-fill').click();
      assert.match((await filled).url(), /numberPrefix=BF/);
      // The dialog closes without another press once the number is filled in.
      await page.getByTestId('serialNumber-modal').waitFor({ state: 'detached', ...WAIT });
      // The sample server's lowest free number under BF once 0001 is issued.
      await inputValue(page, 'field-visitNo-input', '0002');
      assert.equal(await textOf(page, 'field-visitNo-prefix'), 'BF-');
    } finally {
      await context.close();
    }
  });
});

describe('barcode scanning', () => {
  // One code fills the whole video, since this test needs neither a refusal nor a second code.
  const browser = useBrowser(fakeCamera('codes-barcode', [{ kind: 'code128', text: 'BAR-0002', seconds: 6 }]));

  test('a Code 128 barcode from the camera fills the scan input', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openVisitForm(page);
      await byId(page, 'field-code-icon').click();
      await byId(page, 'scanner').waitFor(WAIT);
      await screenshot(page, 'entry-scanner-open');
      await checkScreen(page, 'entry-scanner-open');
      // The reading itself closes the scanner, so its disappearance marks the moment when the
      // field can be checked.
      await byId(page, 'scanner').waitFor({ state: 'detached', ...WAIT });
      await screenshot(page, 'entry-barcode-after');
      await checkScreen(page, 'entry-barcode-after');
      await inputValue(page, 'field-code-input', 'BAR-0002');
    } finally {
      await context.close();
    }
  });
});

describe('scanning many codes in a row', () => {
  // HAS-0001 stands for a code the page treats as already taken and NEW-0002 for a fresh one. The
  // long blank at the end keeps further codes out of view while the list is checked and the scan
  // is finished.
  const browser = useBrowser(
    fakeCamera('codes-many', [
      { kind: 'qr', text: 'HAS-0001', seconds: 3 },
      { kind: 'blank', seconds: 1 },
      { kind: 'qr', text: 'NEW-0002', seconds: 3 },
      { kind: 'blank', seconds: 30 },
    ]),
  );

  test('a code already taken says so, a new one is counted, and "结束扫描" hands back every code', async () => {
    const outDir = await buildHarness('scanner.html');
    const { context, page } = await newPhonePage(browser());
    try {
      await serveHarness(page, BASE_URL, outDir);
      await page.goto(`${BASE_URL}/harness/scanner.html`);
      await byId(page, 'scanner').waitFor(WAIT);
      // Awaited first, as the message belongs to the first code and the second one follows about
      // four seconds after the video starts.
      await waitForText(page, 'scanner-message', /该数据已扫描/);
      await screenshot(page, 'entry-scanner-repeat');
      await checkScreen(page, 'entry-scanner-repeat', { headers: 0 });
      await waitForText(page, 'scanner-total', '当前共扫描数据: 1');
      await waitForText(page, 'scanner-line-0', 'NEW-0002');
      await screenshot(page, 'entry-scanner-many');
      await checkScreen(page, 'entry-scanner-many', { headers: 0 });
      await byId(page, 'scanner-finish').click();
      await waitForText(page, 'harness-result', 'HAS-0001,NEW-0002');
    } finally {
      await context.close();
    }
  });

  test('the recognition camera crops a photo to its frame, previews it and hands it over', async () => {
    // This page takes no code from the video; the camera only has to deliver a picture to cut.
    const outDir = await buildHarness('recognition.html');
    const { context, page } = await newPhonePage(browser());
    try {
      await serveHarness(page, BASE_URL, outDir);
      await page.goto(`${BASE_URL}/harness/recognition.html`);
      await byId(page, 'recognition-shutter').waitFor(WAIT);
      // Let the camera start before the shot.
      await page.waitForTimeout(800);
      await screenshot(page, 'recognition-camera');
      await checkScreen(page, 'recognition-camera');
      await byId(page, 'recognition-shutter').click();
      await byId(page, 'recognition-preview').waitFor(WAIT);
      await screenshot(page, 'recognition-preview');
      await checkScreen(page, 'recognition-preview');
      // Only after this press does the harness page show the file's name and size. With a width of
      // 720 the cut is 0.9 * 720 = 648 wide, and 0.583 * 720 = 419.76 comes out as 420 high.
      await byId(page, 'recognition-accept').click();
      // A 720-wide photo of an identity card is cut 0.9 of its width wide and 0.583 of 720 high.
      await waitForText(page, 'harness-result', /^\d+\.jpg 648x420$/);
    } finally {
      await context.close();
    }
  });
});

describe('a typed date outside the wheel\'s range', () => {
  const browser = useBrowser();

  test('is saved and shown as the day typed, also after reopening; the wheel opens on it and keeps it', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openVisitForm(page);
      // One day lies far ahead and one far back. The second replaces the first in the same field,
      // so 1899-12-31 is the day that gets saved and looked for after reopening.
      for (const [year, month, day] of [['2050', '03', '15'], ['1899', '12', '31']]) {
        await byId(page, 'field-visitDate-entry').click();
        for (const [part, text] of [['yearInput', year], ['monthInput', month], ['dayInput', day]]) {
          // fill sets the whole text of the box at once, so the second round overwrites what the
          // dialog may show from the first.
          await byId(page, `dateTimeEntry-${part}`).fill(text);
        }
        await byId(page, 'dateTimeEntry-ok').click();
        // The value is compared day for day: a date pulled to the nearest edge of the wheel's
        // range would fail here, before anything is saved.
        await waitForText(page, 'field-visitDate-value', `${year}-${month}-${day}`);
      }

      const saved = page.waitForResponse(r => r.url().includes('/forms/form-visits/datas') && r.request().method() === 'POST', WAIT);
      const reopened = page.waitForResponse(r => /\/forms\/form-visits\/datas\/new\/[1-9]/.test(r.url()), WAIT);
      await pressMenuButton(page, '保存并查看');
      assert.equal((await (await saved).json()).errorCode, '0');
      await reopened;
      await waitForText(page, 'field-visitDate-value', '1899-12-31');
      await screenshot(page, 'entry-date-outside-wheel-range');
      // The wheel's range reaches the stored day, so confirming it untouched writes no edge of the range.
      await byId(page, 'field-visitDate-value').click();
      // No target is given, so the wheel is confirmed as it opened; it has to stand on the stored
      // day for the field to keep it.
      await turnWheelsTo(page);
      // The field already shows 1899-12-31 before the wheel is confirmed, so a check made at once
      // could pass on the old text. The pause gives a changed value time to appear.
      await page.waitForTimeout(300);
      await waitForText(page, 'field-visitDate-value', '1899-12-31');
    } finally {
      await context.close();
    }
  });
});
