/*
 * Drives the attendance check-in screen in a phone-sized browser page against the sample server:
 * by position, by office network and with photos. Each test opens its own context with a chosen
 * position or none, goes through openCheckIn and then compares what the request carried, what the
 * server answered and what the screen shows. Waits for a response or a file chooser are started
 * before the click that causes them and awaited after it, because Playwright reports only events
 * that come once the wait has begun. The context is closed in a finally block, so a failed
 * assertion does not leave it open.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  PHONE,
  WAIT,
  addFault,
  advanceServerClock,
  logInToMenu,
  menuPage,
  newPhonePage,
  openApp,
  screenshot,
  useBrowser,
} from './support';
import { checkScreen } from './screenCheck';
import { clockText } from '../src/utils/calendarDays';
import { samplePicture } from '../sample-server/seed/pictures';
import { ATTENDANCE_LOG_FORM_ID, LOG_FIELDS } from '../sample-server/seed/attendance';

// The head office of the sample attendance point, in WGS-84 as the browser reports it.
const AT_OFFICE = { latitude: 39.908823, longitude: 116.39747 };
/**
 * More than a thousand kilometres from AT_OFFICE. Here the button stays off without a network, and
 * becomes pressable once OFFICE_WIFI is laid down.
 */
const FAR_AWAY = { latitude: 31.2304, longitude: 121.4737 };
/**
 * The last test expects both values back in the request exactly as written here, capitals
 * included, although the network list shows an address in lower case.
 */
const OFFICE_WIFI = { ssid: 'VELQ-Office', bssid: 'A4:5E:60:0B:1C:77' };
const CHECK_IN_PATH = '/attendances/virtual/user';
/** The button starts a second after it shows, then waits for the status and the position. */
const STARTED = { timeout: 30000 };

/**
 * Both options are needed: geolocation sets the coordinates and the permission lets the page read
 * them. The refused-position test calls newPhonePage directly to go without either.
 */
const phoneWithPosition = (browser: Browser, geolocation: { latitude: number; longitude: number }) =>
  newPhonePage(browser, { geolocation, permissions: ['geolocation'] });

/**
 * Resolves once the button is visible, which is earlier than pressable. Callers go on with
 * waitUntilPressable, or wait for the row or hint they expect.
 */
async function openCheckIn(page: Page, wifi?: typeof OFFICE_WIFI) {
  if (wifi) {
    // The storage belongs to the app's address: open it once to lay the Wi-Fi down, then start afresh.
    await openApp(page);
    // The function runs inside the browser and cannot see this scope, so the network is handed
    // over as an argument. localStorage keeps strings, hence the JSON.
    await page.evaluate(value => localStorage.setItem('velqWifi', JSON.stringify(value)), wifi);
  }
  await logInToMenu(page);
  await menuPage(page).getByTestId('menu-entry-n-checkin').click();
  await page.getByTestId('checkin-button').locator('visible=true').waitFor(WAIT);
}

/**
 * The visible filter passes over copies of the button on hidden screens; Playwright refuses to
 * click a locator that matches two elements.
 */
const button = (page: Page) => page.getByTestId('checkin-button').locator('visible=true');

/**
 * Polls in the page until some check-in button is both enabled and displayed. A button without the
 * aria-disabled attribute counts as enabled, and a null offsetParent marks one inside a hidden
 * screen.
 */
async function waitUntilPressable(page: Page) {
  // The undefined further down fills the place of the page function's argument. Without it STARTED
  // would be passed as that argument and its timeout would have no effect.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="checkin-button"]')).some(
        node => node.getAttribute('aria-disabled') !== 'true' && (node as HTMLElement).offsetParent !== null,
      ),
    undefined,
    STARTED,
  );
}

/** Presses the button; resolves to the check-in's body once the server has accepted it. */
async function checkIn(page: Page): Promise<Record<string, unknown>> {
  const answered = page.waitForResponse(r => r.url().includes(CHECK_IN_PATH) && r.request().method() === 'POST', WAIT);
  await button(page).click();
  const reply = await answered;
  // The outcome is read from errorCode in the body, where the string '0' means accepted; the
  // refusal test gets 'ATD-00003' in the same field.
  assert.equal((await reply.json()).errorCode, '0');
  await page.getByText('打卡成功').first().waitFor(WAIT);
  // This is what the phone sent, not what the server stored. Parsing keeps the order of the keys,
  // which the Object.keys comparison in the first test depends on.
  return reply.request().postDataJSON();
}

/**
 * count() on this locator does not wait, so callers wait for the first row before they count.
 */
const todayRows = (page: Page) => page.getByTestId('checkin-today-row').locator('visible=true');

/**
 * The locator is evaluated anew at each use, so it serves both for the page's arrival and for its
 * departure. With the visible filter, a wait for 'detached' also ends when the page is merely
 * hidden.
 */
const photoPage = (page: Page) => page.getByTestId('attendance-photo-page').locator('visible=true');
const gallery = (page: Page) => page.getByTestId('picture-list-screen').locator('visible=true');

/** Opens the photo page from its link and lets it finish sliding in. */
async function openPhotoPage(page: Page) {
  await page.getByTestId('checkin-photo-link').locator('visible=true').click();
  await photoPage(page).getByText('上传照片').waitFor(WAIT);
  // assertThumbnailsOnScreen later compares positions with the screen's edges, and a page still
  // sliding would give shifted ones.
  await page.waitForTimeout(600);
}

/**
 * Takes one picture with the gallery's camera (a file input in the browser);
 * resolves to the id of the attachment record made for it.
 */
async function takePhoto(page: Page, name: string, picture: string): Promise<string> {
  // The exact match keeps out longer texts that contain the same words, and last() takes the one
  // latest in the document if several are visible.
  const option = page.getByText('拍照', { exact: true }).locator('visible=true').last();
  await option.waitFor(WAIT);
  // Photo check-in offers the camera only.
  assert.equal(await page.getByText('从相册选择文件').locator('visible=true').count(), 0);
  await page.waitForTimeout(500);
  // Both waits start before the click but are used in order: the chooser first, since the upload
  // request can follow only after a file has been set.
  const chooser = page.waitForEvent('filechooser', WAIT);
  // Comparing the end of the parsed path ignores a query string and leaves out longer paths such
  // as /attachments/ids, which other requests in these tests use.
  const recorded = page.waitForResponse(
    r => new URL(r.url()).pathname.endsWith('/attachments') && r.request().method() === 'POST',
    WAIT,
  );
  await option.click();
  // The picture is handed over from memory, so no file on disk is needed. Its name matters,
  // because the thumbnail's test id below is built from it.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: samplePicture(picture) });
  const reply = await recorded;
  // A missing data or fileId becomes an empty string and fails the next assertion. String() makes
  // the id comparable with the text pieces of the request's photo field.
  const fileId = String((await reply.json()).data?.fileId ?? '');
  assert.ok(fileId, 'the picture has its attachment record');
  // Returning only after the image is in its tile means that both the server's record and the
  // thumbnail exist when the next step begins.
  await gallery(page).getByTestId(`gallery-thumb-${name}`).locator('img').waitFor(WAIT);
  return fileId;
}

/** Takes two pictures through the gallery and comes back to the photo page with them. */
async function takeTwoPhotos(page: Page): Promise<string[]> {
  // Opening the gallery this way already brings up the camera option that takePhoto looks for; the
  // second picture needs a press on gallery-add first.
  await photoPage(page).getByTestId('photo-add').click();
  await gallery(page).waitFor(WAIT);
  const first = await takePhoto(page, '打卡一.png', 'sunrise');
  await gallery(page).getByTestId('gallery-add').click();
  // The name has to differ from the first one, since takePhoto finds its thumbnail by name and
  // would otherwise match two tiles.
  const second = await takePhoto(page, '打卡二.png', 'hills');
  // The first picture is on screen, and it is the one the counter and the trash mean.
  await gallery(page).getByTestId('gallery-counter').getByText('1/2', { exact: true }).waitFor(WAIT);
  await screenshot(page, 'attendance-photo-gallery');
  await gallery(page).getByTestId('gallery-back').click();
  await gallery(page).waitFor({ state: 'detached', ...WAIT });
  // Counts tiles that are displayed and already hold an image, so a tile still without its picture
  // keeps the wait going. Exactly two must remain.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="photo-thumbnail-"]')).filter(
        node => (node as HTMLElement).offsetParent !== null && node.querySelector('img'),
      ).length === 2,
    undefined,
    WAIT,
  );
  // The ids come in the order the pictures were taken. Callers sort both sides before comparing,
  // so the order inside the request is not tested.
  return [first, second];
}

/** Every thumbnail of the photo page lies inside the screen. */
async function assertThumbnailsOnScreen(page: Page) {
  // all() does not wait: called before the tiles exist, it would give an empty list and the loop
  // would check nothing. takeTwoPhotos has already waited for both thumbnails.
  const tiles = photoPage(page).locator('[data-testid^="photo-thumbnail-"], [data-testid="photo-add"]');
  for (const tile of await tiles.all()) {
    const box = await tile.boundingBox();
    // boundingBox gives null for an element that is not displayed, which fails here too. A tile 90
    // wide starting at x = 300 needs a screen at least 390 wide.
    assert.ok(box && box.x >= 0 && box.x + box.width <= PHONE.width && box.y + box.height <= PHONE.height, 'the tile is on screen');
    // Rounding allows for fractions of a pixel: 89.6 passes and 89.4 does not, so a tile squeezed
    // by its row is noticed.
    assert.equal(Math.round(box.width), 90);
  }
}

describe('attendance check-in', () => {
  const browser = useBrowser();

  test('by position at the office, again once the interval has passed, and the records of the day', async () => {
    const { context, page } = await phoneWithPosition(browser(), AT_OFFICE);
    try {
      await openCheckIn(page);
      await waitUntilPressable(page);
      const body = await checkIn(page);
      // Type '1' goes with a check-in by position; the network test at the end expects '0'.
      assert.equal(body.type, '1');
      // Comparing the whole key list also proves that no photo key is sent, and it fixes the order
      // of the keys.
      assert.deepEqual(Object.keys(body), ['type', 'longitude', 'latitude', 'address']);
      assert.equal(body.address, '北京市东城区东长安街1号');
      await todayRows(page).first().waitFor(WAIT);
      assert.equal(await todayRows(page).count(), 1);
      // The check-in just made turns the button off again, although the phone has not moved; it
      // stays so until the interval has passed.
      assert.equal(await button(page).getAttribute('aria-disabled'), 'true');
      await screenshot(page, 'attendance-checked-in');

      // The day's check-ins, on the record list.
      await page.getByText('查看打卡记录').locator('visible=true').click();
      const list = page.getByTestId('attendance-record-list').locator('visible=true');
      await list.getByTestId('records-row').first().waitFor(WAIT);
      assert.equal(await list.getByTestId('records-row').count(), 1);
      assert.ok(await list.getByText('北京市东城区东长安街1号').count());
      await screenshot(page, 'attendance-record-list');
      await list.getByTestId('header-back').click();
      await list.waitFor({ state: 'detached', ...WAIT });

      // A minute passes on both clocks; the next re-synchronisation lets the button be pressed again.
      await advanceServerClock(61000);
      // The page's own clock is reached through a global that TypeScript does not know, hence the
      // double cast. The 61,000 ms are a minute and one second, and none of it is spent waiting.
      await page.evaluate(() => (globalThis as unknown as { __velqTest: { phoneClock: { advance(ms: number): void } } }).__velqTest.phoneClock.advance(61000));
      await waitUntilPressable(page);
      await checkIn(page);
      // Waiting for the number, instead of reading it once, covers the time between the server's
      // answer and the redrawn list.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="checkin-today-row"]').length >= 2,
        undefined,
        WAIT,
      );
    } finally {
      await context.close();
    }
  });

  test('outside every rule the button stays off and the office networks are shown', async () => {
    const { context, page } = await phoneWithPosition(browser(), FAR_AWAY);
    try {
      await openCheckIn(page);
      // Once the status is in, the photo link shows beside the out-of-range row.
      await page.getByTestId('checkin-photo-link').locator('visible=true').waitFor(STARTED);
      await page.getByText('当前不在考勤范围内：').locator('visible=true').waitFor(WAIT);
      assert.equal(await button(page).getAttribute('aria-disabled'), 'true');
      await screenshot(page, 'attendance-out-of-range');
      await checkScreen(page, 'check-in out of range');

      await page.getByText('查看办公 WiFi').locator('visible=true').click();
      const list = page.getByTestId('wifi-list').locator('visible=true');
      await list.getByText('wifi名：VELQ-Office').waitFor(WAIT);
      // The two entries are the networks the server offers for the office; the next line looks for
      // the address of one of them.
      assert.equal(await list.getByTestId('wifi-entry').count(), 2);
      assert.ok(await list.getByText('mac地址：a4:5e:60:0b:1c:2d').count());
      await screenshot(page, 'attendance-wifi-list');
      await list.getByTestId('header-back').click();
      await button(page).waitFor(WAIT);
    } finally {
      await context.close();
    }
  });

  test('a refused position says so and how to allow it', async () => {
    // No permission granted: the browser refuses the position.
    const { context, page } = await newPhonePage(browser());
    try {
      await openCheckIn(page);
      const hint = page.getByTestId('checkin-location-denied').locator('visible=true');
      await hint.waitFor(STARTED);
      assert.match((await hint.innerText()).trim(), /允许本应用使用位置信息/);
      // A refused position and a position out of range are separate messages. This count does not
      // wait, so it has to come after the hint has appeared.
      assert.equal(await page.getByText('当前不在考勤范围内：').locator('visible=true').count(), 0);
      assert.equal(await button(page).getAttribute('aria-disabled'), 'true');
      await screenshot(page, 'attendance-position-refused');
      await checkScreen(page, 'check-in with a refused position');
    } finally {
      await context.close();
    }
  });

  test('through the photo page, without a photo where one is optional', async () => {
    const { context, page } = await phoneWithPosition(browser(), AT_OFFICE);
    try {
      // The server's clock two hours off the phone's, on the same day of the deployment's calendar: the page shows the time that is recorded.
      await advanceServerClock((Number(clockText(Date.now(), 'H')) >= 12 ? -2 : 2) * 3600 * 1000);
      // With the phone at 09:00 the server now reads 11:00, and at 15:00 it reads 13:00, so
      // neither shift crosses midnight. The shift comes before the app is opened, so the app
      // learns the server's time with the shift already in it.
      await openCheckIn(page);
      await waitUntilPressable(page);
      await page.getByTestId('checkin-photo-link').locator('visible=true').click();
      // Within this test the name is a ready locator and hides the function of the same name
      // above, so it is used without a call.
      const photoPage = page.getByTestId('attendance-photo-page').locator('visible=true');
      await photoPage.getByText('上传照片').waitFor(WAIT);
      // Let the page finish sliding in before it is measured.
      await page.waitForTimeout(600);
      assert.ok(await photoPage.getByText('北京市东城区东长安街1号').count());
      const box = await photoPage.boundingBox();
      assert.ok(box && box.width <= PHONE.width && box.height <= PHONE.height, 'the page fits the screen');
      await screenshot(page, 'attendance-photo-page');
      await checkScreen(page, 'the photo check-in page');
      // Turns the first hh:mm:ss in a text into seconds of the day: '09:05:30' gives 32400 + 300 +
      // 30 = 32730. A text without a time gives NaN, which makes both comparisons below false and
      // fails the test.
      const seconds = (text: string) => {
        const [h, m, sec] = (/(\d\d):(\d\d):(\d\d)/.exec(text) ?? []).slice(1).map(Number);
        return h * 3600 + m * 60 + sec;
      };
      // Measures the shorter way round the clock, so midnight does no harm: 86399 and 1 differ by
      // 86398, and 86400 - 86398 gives 2.
      const apart = (a: number, b: number) => Math.min(Math.abs(a - b), 86400 - Math.abs(a - b));
      const shown = seconds(await photoPage.getByTestId('photo-page-clock').innerText());
      const onButton = seconds(await page.getByTestId('checkin-clock').first().innerText());
      const phone = seconds(await page.evaluate(() => new Date().toTimeString()));
      // The clocks are read one after another while they run, hence two seconds of tolerance.
      assert.ok(apart(shown, onButton) <= 2, 'the page shows the button\'s server time');
      // The shift is 7200 seconds, so 7000 leaves 200 seconds of slack and still tells the two
      // clocks apart.
      assert.ok(apart(shown, phone) >= 7000, 'not the phone\'s own time');

      const answered = page.waitForResponse(r => r.url().includes(CHECK_IN_PATH) && r.request().method() === 'POST', WAIT);
      await photoPage.getByTestId('photo-submit').click();
      const body = (await answered).request().postDataJSON();
      assert.equal(body.type, '1');
      // Without a picture the key is absent altogether, not sent empty.
      assert.equal('photo' in body, false);
      await photoPage.waitFor({ state: 'detached', ...WAIT });
      await todayRows(page).first().waitFor(WAIT);
    } finally {
      await context.close();
    }
  });

  test('with two photos taken through the gallery', async () => {
    const { context, page } = await phoneWithPosition(browser(), AT_OFFICE);
    try {
      await openCheckIn(page);
      await waitUntilPressable(page);
      await openPhotoPage(page);
      const ids = await takeTwoPhotos(page);
      await assertThumbnailsOnScreen(page);
      await screenshot(page, 'attendance-photo-page-with-photos');

      const answered = page.waitForResponse(r => r.url().includes(CHECK_IN_PATH) && r.request().method() === 'POST', WAIT);
      await photoPage(page).getByTestId('photo-submit').click();
      const reply = await answered;
      assert.equal((await reply.json()).errorCode, '0');
      const body = reply.request().postDataJSON();
      assert.deepEqual(Object.keys(body), ['type', 'longitude', 'latitude', 'address', 'photo']);
      // The request joins the ids with commas. The list is copied before sorting, because sort
      // works in place.
      assert.deepEqual(String(body.photo).split(',').sort(), [...ids].sort());
      await page.getByText('打卡成功').first().waitFor(WAIT);
      await photoPage(page).waitFor({ state: 'detached', ...WAIT });
      await todayRows(page).first().waitFor(WAIT);
      assert.equal(await todayRows(page).count(), 1);

      // The stored check-in record holds both pictures, which are still on the server.
      const headers = { authToken: (await reply.request().allHeaders()).authtoken ?? '' };
      const api = new URL(reply.url());
      // Cuts the check-in's path at '/apps/' and puts app-sales there, so '/x/apps/y/attendances'
      // would become '/x/apps/app-sales'. The host and any prefix stay those the phone used.
      const base = `${api.origin}${api.pathname.replace(/\/apps\/.*$/, '')}/apps/app-sales`;
      const log = await (await page.request.get(`${base}/forms/${ATTENDANCE_LOG_FORM_ID}/datas?$limit=10`, { headers })).json();
      // Records without pictures are passed over. The stored value is an array, unlike the
      // comma-joined text of the request.
      const stored = (log.data.items as Array<Record<string, { value?: unknown }>>).find(item =>
        Array.isArray(item[LOG_FIELDS.photo]?.value) && (item[LOG_FIELDS.photo].value as unknown[]).length > 0,
      );
      // If no record was found the left side is an empty list, which fails against the two ids.
      assert.deepEqual([...((stored?.[LOG_FIELDS.photo].value as string[]) ?? [])].sort(), [...ids].sort());
      const files = await (await page.request.post(`${base}/attachments/ids`, { headers, data: ids })).json();
      assert.equal(files.data.records.length, 2);
    } finally {
      await context.close();
    }
  });

  test('refused by the server with photos: the photos go and the server says why', async () => {
    const { context, page } = await phoneWithPosition(browser(), AT_OFFICE);
    try {
      await openCheckIn(page);
      await waitUntilPressable(page);
      await openPhotoPage(page);
      const ids = await takeTwoPhotos(page);

      // The server judges the place otherwise than the phone did.
      await addFault({ pathIncludes: CHECK_IN_PATH, method: 'POST', errorCode: 'ATD-00003', errorMsg: '不在考勤范围内', times: 1 });
      const answered = page.waitForResponse(r => r.url().includes(CHECK_IN_PATH) && r.request().method() === 'POST', WAIT);
      // One wait for each picture, told apart by the id in the path. They start before the submit
      // because the app sends the deletions by itself after the refusal.
      const removed = ids.map(id =>
        page.waitForResponse(r => r.url().includes(`/attachments/${id}`) && r.request().method() === 'DELETE', WAIT),
      );
      await photoPage(page).getByTestId('photo-submit').click();
      const refused = await answered;
      const body = refused.request().postDataJSON();
      // The refused request did carry both ids, so the deletions concern pictures that were really
      // offered.
      assert.deepEqual(String(body.photo).split(',').sort(), [...ids].sort());
      await page.getByText('不在考勤范围内', { exact: true }).locator('visible=true').first().waitFor(WAIT);
      // Let the toast fade in before the picture is taken.
      await page.waitForTimeout(400);
      await screenshot(page, 'attendance-photo-refused');
      for (const reply of await Promise.all(removed)) assert.equal((await reply.json()).errorCode, '0');
      await photoPage(page).waitFor({ state: 'detached', ...WAIT });
      assert.equal(await page.getByText('打卡成功').count(), 0);
      // Playwright gives header names in lower case, hence authtoken when reading. The direct
      // request below does not pass through the app's code, so the token is added by hand.
      const headers = { authToken: (await refused.request().allHeaders()).authtoken ?? '' };
      // Swapping the end of the refused address keeps the same host and app, and asks the server
      // itself whether the pictures are gone.
      const files = await (await page.request.post(refused.url().replace(CHECK_IN_PATH, '/attachments/ids'), { headers, data: ids })).json();
      assert.deepEqual(files.data.records, []);
      assert.equal(await todayRows(page).count(), 0);
    } finally {
      await context.close();
    }
  });

  test('on an office network, far from the office', async () => {
    const { context, page } = await phoneWithPosition(browser(), FAR_AWAY);
    try {
      await openCheckIn(page, OFFICE_WIFI);
      await waitUntilPressable(page);
      const body = await checkIn(page);
      // The whole body is compared, so a check-in by network must carry no coordinates and no
      // address, even though the phone has a position.
      assert.deepEqual(body, { type: '0', name: OFFICE_WIFI.ssid, mac: OFFICE_WIFI.bssid });
      await todayRows(page).getByText(OFFICE_WIFI.ssid).waitFor(WAIT);
    } finally {
      await context.close();
    }
  });
});
