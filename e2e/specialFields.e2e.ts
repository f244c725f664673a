/*
 * Fills the unusual fields of a site survey as a user would, with wheels, map search, mouse
 * strokes, an expression editor and a photo, and checks what the server receives and gives back.
 * Every test starts from openSurvey on a page of its own. The long first test depends on its
 * order: the chosen place overwrites the address entered before it, and the values compared after
 * reopening are those left by the earlier steps. Pages that slide in go through settledAtLeft
 * before they are measured or photographed, and stroke draws on a box measured after that.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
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

async function openSurvey(page: Page) {
  await logInToMenu(page);
  await menuPage(page).getByTestId('menu-entry-n-site-surveys').click();
  await byId(page, 'field-siteAddress').waitFor(WAIT);
}

/** Waits until a page that slides in has come to rest at the left edge. */
async function settledAtLeft(page: Page, id: string) {
  // The function runs in the page and cannot see this scope, so the id is handed over as an
  // argument. Several elements may carry the id; one of them at the edge is enough.
  await page.waitForFunction(
    testId => Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).some(n => Math.abs(n.getBoundingClientRect().left) < 1),
    id,
    WAIT,
  );
  // A slide that slows down is within 1 px of the edge before it ends; the pause covers the rest.
  await page.waitForTimeout(200);
}

/** Draws a stroke across a box with the mouse, between two fractions of its size. */
async function stroke(page: Page, box: { x: number; y: number; width: number; height: number }, from: [number, number], to: [number, number]) {
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  // The pointer travels in ten even moves, so the pad receives a line of points rather than one
  // jump. From [0.2, 0.3] to [0.8, 0.5], step 5 has t = 0.5 and lies at half the width and 0.4 of
  // the height.
  for (let step = 1; step <= 10; step += 1) {
    const t = step / 10;
    await page.mouse.move(box.x + box.width * (from[0] + (to[0] - from[0]) * t), box.y + box.height * (from[1] + (to[1] - from[1]) * t));
  }
  await page.mouse.up();
}

describe('special fields of a site survey', () => {
  const browser = useBrowser();

  test('address, map search, map location, slider, signature and rich text, saved and reopened', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openSurvey(page);

      // The region cascade: province, city and district, then a detail address.
      await byId(page, 'field-siteAddress-region-value').click();
      await turnWheelsTo(page, ['上海市', '市辖区', '浦东新区']);
      await waitForText(page, 'field-siteAddress-region-value', '中国上海市市辖区浦东新区');
      await byId(page, 'field-siteAddress-region-value').click();
      // A second pick in another province must replace all three parts of the first, and it sets
      // the province the map search below is expected to use.
      await turnWheelsTo(page, ['北京市', '市辖区', '朝阳区']);
      await waitForText(page, 'field-siteAddress-region-value', '中国北京市市辖区朝阳区');
      await byId(page, 'field-siteAddress-room').fill('科技园南区');
      await screenshot(page, 'special-address');

      // The map: a search, a place chosen, its address and point stored.
      await byId(page, 'field-siteAddress-map').click();
      await byId(page, 'location-search').waitFor(WAIT);
      await page.waitForTimeout(800);
      await screenshot(page, 'special-location-open');
      await byId(page, 'location-search-open').click();
      // A search within the address's province.
      const searched = page.waitForResponse(
        r => r.url().includes('/place/v2/search') && r.url().includes(`region=${encodeURIComponent('北京市')}`),
        WAIT,
      );
      await byId(page, 'location-search-input').fill('天安门');
      await byId(page, 'location-search-input').press('Enter');
      await searched;
      await visible(page.getByText('天安门广场')).waitFor(WAIT);
      await page.waitForTimeout(400);
      await screenshot(page, 'special-location-search');
      await visible(page.getByText('天安门广场')).click();
      await byId(page, 'location-search').waitFor({ state: 'detached', ...WAIT });
      // The chosen place replaces both parts of the address: the district changes from 朝阳区 to 东城区,
      // and the detail typed by hand gives way to the place's own address.
      await waitForText(page, 'field-siteAddress-region-value', '中国北京市市辖区东城区');
      await inputValue(page, 'field-siteAddress-room', '北京市东城区东长安街');

      // The map location follows the site's text.
      // The row's value area reads as disabled to the browser's checks until pressed; leaving it reports the text.
      const site = byId(page, 'field-site-input');
      await site.click({ force: true });
      await site.fill('王府井', { force: true });
      // The search goes out 500 ms after the text is reported.
      const followed = page.waitForResponse(r => r.url().includes('/place/v2/search') && r.url().includes(encodeURIComponent('王府井')), WAIT);
      await site.blur();
      await followed;
      // The marker shows the address of the place found, not the text typed, so this passes only
      // once the search result has been taken over.
      await waitForText(page, 'map-marker-title', '北京市东城区王府井大街255号');

      // A slider moved with the mouse.
      await byId(page, 'field-score-slider').scrollIntoViewIfNeeded();
      // Measured after the scroll, since the mouse works in window coordinates and a box read
      // earlier would be out of date.
      const track = await byId(page, 'field-score-slider').boundingBox();
      assert.ok(track);
      await page.mouse.move(track.x + 10, track.y + track.height / 2);
      await page.mouse.down();
      // Moves from 10 px inside the left edge to 70% of the width. With a track 300 px wide, step
      // 5 is at 10 + 200 * 5 / 10 = 110 px and step 10 at 210 px.
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(track.x + 10 + ((track.width * 0.7 - 10) * step) / 10, track.y + track.height / 2);
      await page.mouse.up();
      // The check accepts 5 to 8, so it does not hang on the exact pixel at which the slider
      // changes its value.
      await waitForText(page, 'field-score-value', /^[5-8]分$/);
      // The exact text is kept, so the reopened record is held to this very score and not just to
      // the range.
      const score = ((await byId(page, 'field-score-value').textContent()) ?? '').trim();

      // A signature drawn with the mouse.
      await byId(page, 'field-signature-picture').scrollIntoViewIfNeeded();
      await byId(page, 'field-signature-picture').click();
      const canvas = byId(page, 'signature-pad-canvas');
      await canvas.waitFor(WAIT);
      // The pad is measured next; a box read during the slide would put the stroke beside the
      // canvas.
      await settledAtLeft(page, 'signature-page');
      const pad = await canvas.boundingBox();
      assert.ok(pad);
      await stroke(page, pad, [0.2, 0.3], [0.8, 0.5]);
      await screenshot(page, 'special-signing');
      await checkScreen(page, 'the signature page');
      await byId(page, 'signature-confirm').click();
      await byId(page, 'signature-page').waitFor({ state: 'detached', ...WAIT });
      await byId(page, 'field-signature-signature').waitFor(WAIT);

      // The rich text shows, and neither its script nor its handler ran.
      const preview = page.frameLocator('iframe[title="field-notice-preview"]');
      await preview.getByText('进入现场请佩戴安全帽').waitFor(WAIT);
      // The preview is the field's 200 px, not what room is left around it.
      const previewBox = await byId(page, 'field-notice-preview').boundingBox();
      assert.equal(Math.round(previewBox?.height ?? 0), 200);
      // Picks the embedded frame: the main frame has no parent, and a frame with the page's own
      // address is passed over.
      const frame = page.frames().find(f => f.parentFrame() && f.url() !== page.url());
      assert.ok(frame);
      // The flag is looked for in the frame and, below, in the page, since a script could have set
      // it on either window. Unset reads as false.
      assert.equal(await frame.evaluate(() => (window as unknown as { __richTextRan?: boolean }).__richTextRan ?? false), false);
      // Goes further than the flag: no script element and no onerror attribute may even be present
      // in the frame's document.
      assert.equal(await frame.evaluate(() => document.querySelectorAll('script, [onerror]').length), 0);
      assert.equal(await page.evaluate(() => (window as unknown as { __richTextRan?: boolean }).__richTextRan ?? false), false);
      // 390 is the width of the phone window; a larger value would mean that some field makes the
      // page scroll sideways.
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 390);
      await screenshot(page, 'special-fields-filled');
      await checkScreen(page, 'the filled site survey');

      const saved = page.waitForResponse(r => r.url().includes('/forms/form-site-surveys/datas') && r.request().method() === 'POST', WAIT);
      // An id beginning with 1 to 9 belongs to a saved record; the blank template ends in 0 and
      // must not pass for the reopening.
      const reopened = page.waitForResponse(r => /\/forms\/form-site-surveys\/datas\/new\/[1-9]/.test(r.url()), WAIT);
      await pressMenuButton(page, '保存并查看');
      assert.equal((await (await saved).json()).errorCode, '0');
      await reopened;

      // Every value comes back from the server.
      await waitForText(page, 'field-siteAddress-region-value', '中国北京市市辖区东城区');
      await inputValue(page, 'field-siteAddress-room', '北京市东城区东长安街');
      await waitForText(page, 'field-score-value', score);
      await waitForText(page, 'map-marker-title', '北京市东城区王府井大街255号');
      await byId(page, 'field-signature-signature').waitFor(WAIT);
      await screenshot(page, 'special-fields-reopened');

      // The reopened signature is on the pad; "删除" empties the field.
      await byId(page, 'field-signature-picture').click();
      await byId(page, 'signature-pad-canvas').waitFor(WAIT);
      await settledAtLeft(page, 'signature-page');
      await screenshot(page, 'special-signature-reopened');
      await byId(page, 'signature-clear').click();
      // The page is left by its back button, not by the confirm button used for signing, so the
      // clearing itself has to reach the field.
      await byId(page, 'signature-back').click();
      await byId(page, 'signature-page').waitFor({ state: 'detached', ...WAIT });
      await byId(page, 'field-signature-picture').waitFor(WAIT);
      // The record saved before it is opened stays behind this one, as it was: only this one counts.
      assert.equal(await page.getByTestId('field-signature-signature').locator('visible=true').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('a city without districts leaves the district empty and writes no place the user did not pick', async () => {
    const { context, page } = await newPhonePage(browser());
    // The listener is in place before the survey opens, so errors thrown while it loads are
    // collected as well.
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(error.message));
    try {
      await openSurvey(page);
      await byId(page, 'field-siteAddress-region-value').click();
      // A full region comes first, so that there is a city and a district which could wrongly be
      // left over in the picks that follow.
      await turnWheelsTo(page, ['海南省', '海口市', '秀英区']);
      await waitForText(page, 'field-siteAddress-region-value', '中国海南省海口市秀英区');

      // Each city is picked over the one before it, within the same province (东莞市, then 中山市) as
      // well as across provinces. Only two wheels are turned, as there is no district to choose.
      for (const [province, city] of [['海南省', '三沙市'], ['广东省', '东莞市'], ['广东省', '中山市'], ['甘肃省', '嘉峪关市']]) {
        await byId(page, 'field-siteAddress-region-value').click();
        await turnWheelsTo(page, [province, city]);
        // The row asks again for the district the city does not have.
        await waitForText(page, 'field-siteAddress-region-value', '请选择');
      }
      await byId(page, 'field-siteAddress-room').fill('行政中心');
      assert.deepEqual(errors, []);

      const saved = page.waitForResponse(r => r.url().includes('/forms/form-site-surveys/datas') && r.request().method() === 'POST', WAIT);
      const reopened = page.waitForResponse(r => /\/forms\/form-site-surveys\/datas\/new\/[1-9]/.test(r.url()), WAIT);
      await pressMenuButton(page, '保存并查看');
      const sent = JSON.stringify((await saved).request().postDataJSON());
      // Stringifying the parsed body again removes any spacing but keeps the order of its keys, so
      // the pattern needs province, city and area next to each other in this order. The empty area
      // is sent as an empty text, not left out.
      assert.match(sent, /"province":"甘肃省","city":"嘉峪关市","area":""/);
      // 海口市 and 秀英区 were picked first and replaced; 广州市 and 荔湾区 were never turned to in this test.
      // None of them may reach the server.
      assert.doesNotMatch(sent, /海口市|秀英区|广州市|荔湾区/);
      await reopened;
      await inputValue(page, 'field-siteAddress-room', '行政中心');
      await waitForText(page, 'field-siteAddress-region-value', '请选择');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('an expression written with a field and a function is tested on the server and stored', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openSurvey(page);
      await byId(page, 'field-rule-value').scrollIntoViewIfNeeded();
      await byId(page, 'field-rule-value').click();
      await byId(page, 'expression-editor').waitFor(WAIT);
      await byId(page, 'expression-field-visits').waitFor(WAIT);
      await byId(page, 'expression-tab-functions').click();
      await byId(page, 'expression-function-ROUND').click();
      await byId(page, 'expression-tab-fields').click();
      await byId(page, 'expression-field-visits').click();
      await byId(page, 'operator-*').click();
      // The field and the operator land between the parentheses, so the cursor must stand there
      // after the function is inserted and move on behind each piece. The spaces are part of the
      // comparison.
      await inputValue(page, 'expression-text', ' ROUND(  visits  *  ) ');
      await byId(page, 'expression-text').press('End');
      await screenshot(page, 'special-expression-editor');
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 390);

      // A text the server cannot read stays in the editor with its message.
      const refused = page.waitForResponse(r => r.url().includes('/forms/0/datas/expression'), WAIT);
      // The text is confirmed while the multiplication still lacks its right-hand side, which is
      // what the server refuses.
      await byId(page, 'expression-confirm').click();
      assert.equal((await (await refused).json()).errorCode, 'EXP-00001');
      await visible(page.getByText('表达式语法错误')).waitFor(WAIT);
      // The message is read before the text is mended and tried again.
      await page.getByText('表达式语法错误').waitFor({ state: 'detached', ...WAIT });

      await byId(page, 'expression-text').fill('ROUND( visits * 1.5, 0 )');
      // Created only after the refused reply has been read, so it can resolve only with the second
      // attempt.
      const tested = page.waitForResponse(r => r.url().includes('/forms/0/datas/expression'), WAIT);
      await byId(page, 'expression-confirm').click();
      const reply = await tested;
      assert.equal((await reply.json()).errorCode, '0');
      // searchParams.get has already decoded the value once; the further decoding leaves a text
      // without percent signs as it is. Any whole number of visits will do: what counts is that
      // the field's value went with the expression.
      assert.match(decodeURIComponent(new URL(reply.url()).searchParams.get('params') ?? ''), /"visits":\d+/);
      await byId(page, 'expression-editor').waitFor({ state: 'detached', ...WAIT });
      await inputValue(page, 'field-rule-input', 'ROUND( visits * 1.5, 0 )');
    } finally {
      await context.close();
    }
  });

  test('a record fills itself from a photographed identity card', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openSurvey(page);
      await byId(page, 'field-holder-recognise').scrollIntoViewIfNeeded();
      await byId(page, 'field-holder-recognise').click();
      const album = visible(page.getByText('从相册选择文件', { exact: true }));
      await album.waitFor(WAIT);
      // The chooser opens as a result of the click, so its event has to be awaited beforehand.
      const chooser = page.waitForEvent('filechooser', WAIT);
      await album.click();
      const recognised = page.waitForResponse(r => r.url().includes('/captcha/image/idpsss?type=2'), WAIT);
      // The path is relative to the working directory, so the test has to run from the
      // repository's root.
      await (await chooser).setFiles('src/images/app-login-background-03.png');
      const reply = await recognised;
      assert.equal((await reply.json()).errorCode, '0');
      // Playwright gives header names in lower case, hence authtoken. Only its presence is
      // checked, not its value.
      assert.equal(reply.request().headers().authtoken !== undefined, true);
      await inputValue(page, 'field-holder-input', '李明');
      await inputValue(page, 'field-holderNo-input', '110101199001011234');
      await screenshot(page, 'special-recognised');
    } finally {
      await context.close();
    }
  });

  test('rich text opens in full without its script or handler running', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openSurvey(page);
      await byId(page, 'field-notice-row-value').scrollIntoViewIfNeeded();
      await byId(page, 'field-notice-row-value').click();
      await byId(page, 'rich-text-viewer').waitFor(WAIT);
      const full = page.frameLocator('iframe[title="rich-text-page"]');
      await full.getByText('进入现场请佩戴安全帽').waitFor(WAIT);
      // Goes through every embedded frame, so any preview frame in the form behind the viewer is
      // held to the same rule as the full view.
      for (const frame of page.frames().filter(f => f.parentFrame())) {
        assert.equal(await frame.evaluate(() => document.querySelectorAll('script, [onerror]').length), 0);
        assert.equal(await frame.evaluate(() => (window as unknown as { __richTextRan?: boolean }).__richTextRan ?? false), false);
      }
      await screenshot(page, 'special-rich-text-full');
    } finally {
      await context.close();
    }
  });
});
