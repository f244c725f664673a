/*
 * Drives the contract form in a browser page while the storage or the server misbehaves, then
 * compares what the screen says with what the server holds. Faults come in two ways: a page route
 * answers storage deletions inside the browser, and addFault makes the sample server fail or drop
 * replies. The usual path is to log in, open contract c1 from the menu, arm a fault, act as a user
 * and wait for the visible outcome. Only then do storedRecords and storedValue ask the server
 * directly. Order matters throughout: listeners and faults have to be in place before the click
 * they are meant to catch.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { samplePicture } from '../sample-server/seed/pictures';
import {
  BASE_URL,
  OFFICE_USER,
  WAIT,
  addFault,
  byId,
  clearFaults,
  logInToMenu,
  menuPage,
  newPhonePage,
  pressMenuButton,
  resetServer,
  screenshot,
  typeInto,
  useBrowser,
} from './support';
import { checkScreen } from './screenCheck';

// Files, pictures, media and comments over a failing connection and a
// refusing storage: nothing is half deleted, doubled, wiped or sent for a
// record that does not exist yet.

const FORM = 'form-contracts';
const API = `${BASE_URL}/api/v1/apps/app-sales`;

/**
 * The exact match keeps 删除 from also finding 删除成功 or 删除失败. Of several visible matches the last in
 * document order is taken.
 */
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').last();

/** The session token the page sends, taken from its own requests. */
function sessionOf(page: Page): () => string {
  // The token stays empty until a request carries one, and the listener hears only requests sent
  // after it is attached. Callers therefore call sessionOf before they log in.
  let token = '';
  page.on('request', request => {
    // Playwright gives header names in lower case, so the authToken header is looked up as
    // authtoken.
    const sent = request.headers().authtoken;
    if (sent) token = sent;
  });
  // A getter is returned instead of a string because the token is not known yet at this point;
  // calling it late gives the newest one seen.
  return () => token;
}

/**
 * Only the fields the tests compare are declared. Files and pictures are checked by fileName and
 * ossUrl, media by title and videoUrl, so those are optional.
 */
interface StoredRecord {
  id: string;
  fileName?: string;
  title?: string;
  ossUrl?: string;
  videoUrl?: string;
}

/** The records of one of c1's fields as the server holds them, asked with the page's session. */
async function storedRecords(page: Page, token: string, fieldId: string): Promise<StoredRecord[]> {
  // A request made through page.request does not pass the handlers set with page.route, so a fault
  // faked in the browser cannot colour this answer.
  const reply = await page.request.get(`${API}/attachments?formId=${FORM}&attachmentId=${fieldId}&boRecordId=c1`, {
    headers: { authToken: token },
  });
  return (await reply.json()).data.records;
}

/** A record's field value as the server stored it. */
async function storedValue(fieldId: string): Promise<unknown> {
  // This address serves the form together with its values. A field missing from the reply gives
  // undefined, which fails the caller's comparison instead of throwing here.
  const reply = await (await fetch(`${API}/forms/${FORM}/datas/new/c1`)).json();
  return reply.data[fieldId]?.value;
}

/** Opens the sample contract from the app menu's contract list, as a user would. */
async function openContract(page: Page) {
  await menuPage(page).getByTestId('menu-entry-n-contracts').click();
  const row = page.getByTestId('list-row-c1').locator('visible=true').first();
  await row.getByText('年度采购合同').waitFor(WAIT);
  // The wait for the reply starts before the click and is awaited after it. Started later, it
  // could miss a quick reply and run into its timeout.
  const opened = page.waitForResponse(r => r.url().includes(`/forms/${FORM}/datas/new/c1`), WAIT);
  await row.click();
  await opened;
}

/** Chooses a sheet option once the sheet has slid up. */
async function choose(page: Page, option: string) {
  const entry = shownText(page, option);
  await entry.waitFor(WAIT);
  // The entry already counts as visible while the sheet is still moving, so the wait above does
  // not show that the sheet has come to rest.
  await page.waitForTimeout(500);
  await entry.click();
}

async function pickFromAlbum(page: Page, file: { name: string; buffer: Buffer; mimeType: string }) {
  // The file chooser event is announced once, as the option is clicked, so the wait for it must
  // already be running when choose is called.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await choose(page, '从相册选择文件');
  await (await chooser).setFiles([file]);
}

/**
 * The bytes are the same for each picture and only the name differs, so the checks below tell
 * pictures apart by file name.
 */
const picture = (name: string) => ({ name, buffer: samplePicture('badge'), mimeType: 'image/png' });

/** The next record post is carried out, and its reply is cut off. */
const loseNextRecordReply = () =>
  addFault({ pathIncludes: '/apps/app-sales/attachments', method: 'POST', dropReply: true, times: 1 });

describe('files at the edges', () => {
  const browser = useBrowser();

  // Two halves with two users. The first shows that a refused deletion changes nothing and that a
  // second attempt works; the second shows that another member's sheet for the same file has no
  // deletion entry.
  test('a deletion the storage refuses leaves the file whole, and 李娜 is offered no deletion her key cannot carry out', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      const token = sessionOf(page);
      await logInToMenu(page);
      await openContract(page);
      await byId(page, 'field-files').click();
      await byId(page, 'file-list-screen').waitFor(WAIT);
      await shownText(page, '合同说明.txt').waitFor(WAIT);

      // The storage answers every deletion with 403.
      await page.route('**/oss/zentac-pd/**', route =>
        route.request().method() === 'DELETE'
          ? route.fulfill({ status: 403, contentType: 'application/xml', body: '<Error><Code>AccessDenied</Code></Error>' })
          : route.continue(),
      );
      // Gathers deletions of the record, which go to the app's API and not to the storage. An
      // empty list after the refusal shows that the object is tried first and that the record
      // waits for its success.
      const removals: string[] = [];
      page.on('request', request => {
        if (request.method() === 'DELETE' && request.url().includes('/api/v1/apps/app-sales/attachments/')) removals.push(request.url());
      });
      await byId(page, 'file-more-合同说明.txt').click();
      await choose(page, '删除');
      await shownText(page, '删除失败').waitFor(WAIT);
      await screenshot(page, 'file-delete-refused');
      await checkScreen(page, 'a refused deletion');
      assert.deepEqual(removals, [], 'the record is not touched while its object cannot be deleted');
      await byId(page, 'file-row-合同说明.txt').waitFor(WAIT);
      // The record is kept in a variable because its ossUrl is needed again after the deletion,
      // when the server no longer lists it.
      const [kept] = await storedRecords(page, token(), 'files');
      assert.equal(kept.fileName, '合同说明.txt');
      assert.equal((await fetch(String(kept.ossUrl))).status, 200);

      // Once the storage agrees, the second 删除 removes the whole file.
      await page.unroute('**/oss/zentac-pd/**');
      await page.waitForTimeout(600);
      await byId(page, 'file-more-合同说明.txt').click();
      await choose(page, '删除');
      await shownText(page, '删除成功').waitFor(WAIT);
      await byId(page, 'file-row-合同说明.txt').waitFor({ state: 'detached', ...WAIT });
      assert.deepEqual(await storedRecords(page, token(), 'files'), []);
      // Any status but 200 will do: what counts is that the object can no longer be fetched, not
      // how the storage words its refusal.
      assert.notEqual((await fetch(String(kept.ossUrl))).status, 200);
    } finally {
      await context.close();
    }

    // 李娜's storage key deletes only her own files of the form: she is offered no 删除 on 张伟's.
    await resetServer();
    // The first half deleted the very file this half looks for, so the reset has to come before
    // this page opens the form. A new context also keeps the two users' sessions apart.
    const li = await newPhonePage(browser());
    try {
      await logInToMenu(li.page, OFFICE_USER);
      // Goes straight to the form through the app's test hook, without passing the menu and the
      // contract list.
      await li.page.evaluate(() =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's test hooks are untyped
        (globalThis as any).__velqTest.navigation.push('appForm', { appId: 'app-sales', formId: 'form-contracts', dataId: 'c1', operator: '3' }),
      );
      await byId(li.page, 'field-photos').waitFor(WAIT);
      await byId(li.page, 'field-files').click();
      await shownText(li.page, '合同说明.txt').waitFor(WAIT);
      await byId(li.page, 'file-more-合同说明.txt').click();
      // Waiting for 下载 proves that the sheet is open. Without it the count of 删除 below, which does
      // not wait, would be 0 simply because nothing was shown yet.
      await shownText(li.page, '下载').waitFor(WAIT);
      await li.page.waitForTimeout(500);
      assert.equal(await li.page.getByText('删除', { exact: true }).locator('visible=true').count(), 0);
      await screenshot(li.page, 'file-sheet-of-a-member');
      await shownText(li.page, '取消').click();
    } finally {
      await li.context.close();
    }
  });

  // A cut reply leaves the app not knowing whether its record was made. Sending it again blindly
  // would give two records, and giving up would lose sight of the one that exists, so each part
  // checks the stored list for exactly one new entry.
  test('a lost record reply leaves one record with its object, in the media field, the gallery and the single picture', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      const token = sessionOf(page);
      await logInToMenu(page);
      await openContract(page);

      // 宣传视频: a clip from the album, then a link, each with its reply cut.
      const media = byId(page, 'field-media');
      await media.scrollIntoViewIfNeeded();
      // The fault is good for one post, so it is armed right before each upload. Armed earlier, it
      // could be spent on some other post to the same address.
      await loseNextRecordReply();
      await byId(page, 'media-add').click();
      const clip = await (await fetch(`${BASE_URL}/api/v1/samples/clip.mp4`)).arrayBuffer();
      await pickFromAlbum(page, { name: '宣传片.mp4', buffer: Buffer.from(clip), mimeType: 'video/mp4' });
      await byId(page, 'media-list').waitFor(WAIT);
      const clips = await storedRecords(page, token(), 'media');
      // Comparing the whole list of titles catches a double: a second record for the clip would
      // give two titles here.
      assert.deepEqual(clips.map(r => r.title), ['宣传片.mp4']);
      assert.equal((await fetch(String(clips[0].videoUrl))).status, 200, 'the clip can be played');

      await loseNextRecordReply();
      await byId(page, 'media-list').click();
      await byId(page, 'media-popup-link').click();
      await page.getByPlaceholder('请输入名称').fill('产品介绍');
      await page.getByPlaceholder('请输入网址').fill(`${BASE_URL}/api/v1/samples/clip.mp4`);
      await shownText(page, '提交').click();
      await byId(page, 'media-source-产品介绍').waitFor(WAIT);
      await screenshot(page, 'media-after-lost-replies');
      await checkScreen(page, 'the media sources after lost replies', { headers: 0 });
      // The clip is still there and the link follows it once, so neither lost reply has doubled or
      // displaced an entry.
      assert.deepEqual((await storedRecords(page, token(), 'media')).map(r => r.title), ['宣传片.mp4', '产品介绍']);
      await byId(page, 'media-popup-close').click();
      await byId(page, 'media-popup').waitFor({ state: 'detached', ...WAIT });

      // 现场照片: one more picture through the gallery.
      await byId(page, 'field-photos').scrollIntoViewIfNeeded();
      await byId(page, 'field-photos-row').click();
      await byId(page, 'gallery-counter').getByText('1/2').waitFor(WAIT);
      await loseNextRecordReply();
      await byId(page, 'gallery-add').click();
      await pickFromAlbum(page, picture('补拍.png'));
      await byId(page, 'gallery-thumb-补拍.png').locator('img').waitFor(WAIT);
      // The counter reads position/total. One picture added to two turns 1/2 into 1/3: the total
      // grows while the first picture stays the current one.
      await byId(page, 'gallery-counter').getByText('1/3').waitFor(WAIT);
      // This count does not wait, so it comes after the thumbnail and the counter have settled;
      // asked sooner, it could pass before a failure had time to show.
      assert.equal(await page.getByTestId('gallery-failed-补拍.png').count(), 0);
      await checkScreen(page, 'the gallery after a lost reply');
      await page.waitForTimeout(700);
      await byId(page, 'gallery-back').click();
      await byId(page, 'field-photos').getByText('1/3').waitFor(WAIT);
      assert.deepEqual((await storedRecords(page, token(), 'photos')).map(r => r.fileName), ['日出.png', '山丘.png', '补拍.png']);

      // 签章: the seal deleted, then a new one added with its reply cut.
      await byId(page, 'field-seal-row').click();
      await byId(page, 'gallery-counter').getByText('1/1').waitFor(WAIT);
      await byId(page, 'gallery-delete').click();
      await shownText(page, '是').click();
      await shownText(page, '删除成功').waitFor(WAIT);
      await loseNextRecordReply();
      await byId(page, 'gallery-add').click();
      await pickFromAlbum(page, picture('新签章.png'));
      await byId(page, 'gallery-thumb-新签章.png').locator('img').waitFor(WAIT);
      await page.waitForTimeout(700);
      await byId(page, 'gallery-back').click();
      await byId(page, 'field-seal').getByText('1/1').waitFor(WAIT);
      const seals = await storedRecords(page, token(), 'seal');
      // The counter reads 1/1 both before the deletion and after the new seal, so it cannot tell
      // the two apart. The stored name shows that the old seal is gone and the new one is there
      // once.
      assert.deepEqual(seals.map(r => r.fileName), ['新签章.png']);
      assert.equal((await fetch(String(seals[0].ossUrl))).status, 200);

      // Saved and opened again: each field holds what the server holds.
      const saved = page.waitForResponse(r => r.url().includes(`/forms/${FORM}/datas`) && r.request().method() === 'PUT', WAIT);
      await pressMenuButton(page, '保存');
      assert.equal((await (await saved).json()).errorCode, '0');
      // The form value holds record ids. Comparing it with the id just read from the attachment
      // list shows that the save names the new seal and no longer the deleted one.
      assert.deepEqual(await storedValue('seal'), [seals[0].id]);
      // Two pictures at the start plus one added make 3; the clip and the link make 2. A doubled
      // record taken into the form would raise these numbers.
      assert.equal((await storedValue('photos') as string[]).length, 3);
      assert.equal((await storedValue('media') as string[]).length, 2);
    } catch (error) {
      // The picture has to be taken here, because the finally block closes the context and the
      // page with it.
      await screenshot(page, 'file-lost-replies-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  test('lists that cannot be read say 加载失败 with 重试, and a save keeps the ids they held', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      // No number of times is given, unlike the lost replies, because several fields read their
      // lists through this address and all three must fail. It is set before the form opens, as
      // that is when they are read.
      await addFault({ pathIncludes: '/apps/app-sales/attachments', method: 'GET', errorCode: 'BUS-9', errorMsg: '服务繁忙' });
      await openContract(page);
      await byId(page, 'field-photos-load-failed').waitFor(WAIT);
      await byId(page, 'field-seal-load-failed').waitFor(WAIT);
      await byId(page, 'field-media').scrollIntoViewIfNeeded();
      await byId(page, 'media-load-failed').waitFor(WAIT);
      await screenshot(page, 'file-lists-load-failed');
      await checkScreen(page, 'lists that could not be read');

      // The server answers again: 重试 reads the pictures; the seal and the media stay unread.
      await clearFaults();
      await byId(page, 'field-photos').scrollIntoViewIfNeeded();
      await byId(page, 'field-photos-load-failed-retry').click();
      await byId(page, 'field-photos').getByText('1/2').waitFor(WAIT);
      // The server is healthy by now, yet the seal still shows its failure: a retry reads one
      // field's list and leaves the others alone. The save below therefore runs with one list read
      // and two unread.
      await byId(page, 'field-seal-load-failed').waitFor(WAIT);

      const saved = page.waitForResponse(r => r.url().includes(`/forms/${FORM}/datas`) && r.request().method() === 'PUT', WAIT);
      await pressMenuButton(page, '保存');
      assert.equal((await (await saved).json()).errorCode, '0');
      assert.deepEqual(await storedValue('photos'), ['att-2', 'att-3']);
      // The seal's list was never read. If the save took an unread list for an empty one, this
      // would be [] and the contract would have lost its seal.
      assert.deepEqual(await storedValue('seal'), ['att-4']);
    } finally {
      // Faults live on the server, not in the page, so closing the context does not remove them.
      // Clearing them here also covers a test that fails before its own clearFaults.
      await clearFaults();
      await context.close();
    }
  });

  test('a new contract asks for no comments until it is saved, and no address says "undefined"', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      // The listener is attached before the login, so the last check covers the addresses of the
      // whole journey and not just those of the new form.
      const addresses: string[] = [];
      page.on('request', request => {
        if (request.url().includes('/api/v1/')) addresses.push(request.url());
      });
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-contracts').click();
      const add = page.getByTestId('list-add-button').locator('visible=true').first();
      await add.waitFor(WAIT);
      // A record that does not exist yet is opened under the id 0, where the saved contract has
      // its own id in the same place.
      const opened = page.waitForResponse(r => r.url().includes(`/forms/${FORM}/datas/new/0`), WAIT);
      await add.click();
      await opened;
      const notes = byId(page, 'field-notes');
      await notes.scrollIntoViewIfNeeded();
      await notes.getByText('保存记录后才能评论').waitFor(WAIT);
      await screenshot(page, 'comments-unsaved-record');
      await checkScreen(page, 'a new contract');
      // Checked only after the hint is on screen, so the comments field has been drawn and has had
      // its chance to ask.
      assert.deepEqual(addresses.filter(a => a.includes('/comments')), []);

      await typeInto(page, 'title', '新合同');
      // The first save of a record is a POST, while saving an existing one is a PUT; the filter
      // would time out if the app mixed them up.
      const created = page.waitForResponse(r => r.url().includes(`/forms/${FORM}/datas`) && r.request().method() === 'POST', WAIT);
      await pressMenuButton(page, '保存');
      const reply = await (await created).json();
      assert.equal(reply.errorCode, '0');
      const id = String(reply.data.id);
      // Saved, the contract is among the others; opened, it takes comments.
      const row = page.getByTestId(`list-row-${id}`).locator('visible=true').first();
      await row.waitFor(WAIT);
      const reopened = page.waitForResponse(r => r.url().includes(`/forms/${FORM}/datas/new/${id}`), WAIT);
      await row.click();
      await reopened;
      await byId(page, 'field-notes').scrollIntoViewIfNeeded();
      await byId(page, 'comment-input').waitFor(WAIT);
      await byId(page, 'comment-input').fill('请法务审阅');
      const sent = page.waitForResponse(r => r.url().includes('/comments') && r.request().method() === 'POST', WAIT);
      await byId(page, 'comment-send').click();
      // Reads the body the page really sent: the comment must carry the id the server gave at the
      // save, not the 0 the form was opened with.
      assert.equal(JSON.parse(String((await sent).request().postData())).dataId, id);
      await byId(page, 'field-notes').getByText('请法务审阅').waitFor(WAIT);
      // Matches a query value that is exactly undefined or null: "?dataId=undefined&page=1" is
      // caught, "?name=nullable" is not. Addresses are decoded first so that an escaped equals
      // sign or ampersand cannot hide one.
      assert.deepEqual(addresses.filter(a => /=(undefined|null)(&|$)/.test(decodeURIComponent(a))), []);
    } finally {
      await context.close();
    }
  });
});
