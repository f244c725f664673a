/*
 * Exercises the file, picture, comment and media fields of the sample contract, and the copying of
 * its files into a new contract. Files enter through the browser's file chooser, and each test
 * checks both the server's replies and what the screen then shows. The steps within a test build
 * on each other: a file uploaded or downloaded early is counted, deleted or picked again later.
 * The starting counts, such as one file and two pictures, are those the tests expect of the sample
 * record. Each test has its own browser context, closed in a finally block.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BASE_URL, WAIT, addFault, logInToMenu, menuPage, newPhonePage, screenshot, useBrowser } from './support';
import { checkScreen } from './screenCheck';
import { samplePicture } from '../sample-server/seed/pictures';

const FORM = 'form-contracts';

/** Opens the sample contract from the app menu's contract list, as a user would. */
async function openContract(page: Page) {
  await menuPage(page).getByTestId('menu-entry-n-contracts').click();
  const row = page.getByTestId('list-row-c1').locator('visible=true').first();
  await row.getByText('年度采购合同').waitFor(WAIT);
  // Returns when the record's reply has arrived, which can be before its fields are drawn, so
  // callers still wait for the field they need.
  const opened = page.waitForResponse(r => r.url().includes(`/forms/${FORM}/datas/new/c1`), WAIT);
  await row.click();
  await opened;
}

/**
 * Takes the last visible match, since a screen underneath may hold an element with the same test
 * id. The locator is looked up anew at each use, so one variable stays usable after the screen
 * changes.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').last();
const text = (page: Page, shown: string) => page.getByText(shown, { exact: true }).locator('visible=true').last();

/** Whether a tap on the element's centre reaches it: nothing is laid over it. */
async function inFront(locator: ReturnType<typeof text>): Promise<boolean> {
  // Runs in the page. The box and elementFromPoint both use window coordinates, so the centre
  // needs no conversion: a box at x = 100 that is 40 wide is probed at 120.
  return locator.evaluate(node => {
    const r = node.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // A hit on a child of the element counts as reaching it. A covering element, or a centre
    // outside the window where there is no hit, gives false.
    return !!hit && (hit === node || node.contains(hit));
  });
}

/** Chooses a sheet option once the sheet has slid up. */
async function choose(page: Page, option: string) {
  const entry = text(page, option);
  await entry.waitFor(WAIT);
  // The entry is already visible while the sheet is moving, so waiting for visibility alone would
  // let the tap come too early.
  await page.waitForTimeout(500);
  await entry.click();
}

/** Picks files through the album's file input. */
async function pickFromAlbum(page: Page, files: Array<{ name: string; buffer: Buffer }>) {
  // The chooser event is awaited from before the tap, because it fires as soon as the option opens
  // the file input.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await choose(page, '从相册选择文件');
  // Every file is declared as a PNG whatever its bytes are, which the broken picture further down
  // depends on.
  await (await chooser).setFiles(files.map(f => ({ ...f, mimeType: 'image/png' })));
}

describe('attachments, pictures, media and comments', () => {
  const browser = useBrowser();

  test('files are uploaded, overwritten, previewed, downloaded and deleted through the file list', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openContract(page);
      const row = visible(page, 'field-files');
      // One file is the starting point for the count of four at the end of this test.
      await row.getByText('共 1 个').waitFor(WAIT);
      await screenshot(page, 'attachments-record');

      await checkScreen(page, 'the contract');
      await row.click();
      await visible(page, 'file-list-screen').waitFor(WAIT);
      await text(page, '合同说明.txt').waitFor(WAIT);
      await checkScreen(page, 'the file list');
      // Each file goes up on its own; the bar shows until the storage has answered.

      // Two pictures; their bars show while they go up.
      const slowed = page.route('**/oss/zentac-pd/**', async route => {
        // Only the PUT that carries a file is held back, for 700 ms, so its progress bar stays
        // long enough to be seen. Other requests to the storage go on at once.
        if (route.request().method() === 'PUT') await new Promise(r => setTimeout(r, 700));
        await route.continue();
      });
      // The interception must be in place before the first upload starts, or that upload would run
      // at full speed.
      await slowed;
      await visible(page, 'file-list-add').click();
      await pickFromAlbum(page, [{ name: '现场一.png', buffer: samplePicture('sunrise') }]);
      await visible(page, 'file-list-add').click();
      await pickFromAlbum(page, [{ name: '现场二.png', buffer: samplePicture('hills') }]);
      // Only the second file's bar is awaited, as the first upload may have ended by now.
      await visible(page, 'file-progress-现场二.png').waitFor(WAIT);
      await screenshot(page, 'attachments-uploading');
      // The row's menu button is taken as the sign that the upload is over.
      await visible(page, 'file-more-现场一.png').waitFor(WAIT);
      await visible(page, 'file-more-现场二.png').waitFor(WAIT);
      // Takes the delay away again, so the later uploads in this test run at normal speed.
      await page.unroute('**/oss/zentac-pd/**');
      await screenshot(page, 'attachments-file-list');

      // The same name again: asked, then overwritten; the list keeps one such file.
      const added = page.waitForResponse(r => r.url().includes('/attachments') && r.request().method() === 'POST', WAIT);
      await visible(page, 'file-list-add').click();
      await pickFromAlbum(page, [{ name: '现场一.png', buffer: samplePicture('badge') }]);
      await text(page, '有重复的附件，需要覆盖吗?').waitFor(WAIT);
      await screenshot(page, 'attachments-overwrite-question');
      // The trailing slash matters: deleting addresses one attachment by its id, while the post
      // that adds one goes to the collection. Both waits exist before the question is confirmed.
      const removed = page.waitForResponse(r => r.url().includes('/attachments/') && r.request().method() === 'DELETE', WAIT);
      await text(page, '确定').click();
      // Both replies are needed, the new file's post and the old file's deletion; awaiting them
      // one after the other does not require them to arrive in that order.
      await added;
      await removed;
      // Polls until there is exactly one row: with two rows the old file is still listed, with
      // none the new one has not appeared.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="file-row-现场一.png"]').length === 1,
        undefined,
        WAIT,
      );

      // A picture that is none: its preview says so and offers the download.
      await visible(page, 'file-list-add').click();
      // Plain text under a PNG name: the upload goes through, and the failure comes only when the
      // preview tries to draw it.
      await pickFromAlbum(page, [{ name: '损坏.png', buffer: Buffer.from('not a picture') }]);
      await visible(page, 'file-more-损坏.png').waitFor(WAIT);
      await visible(page, 'file-row-损坏.png').click();
      await visible(page, 'file-detail-failed').getByText('加载失败').waitFor(WAIT);
      // The file has 13 bytes, which rounds to 0.00 in megabytes.
      await text(page, '下载 (0.00M)').waitFor(WAIT);
      await screenshot(page, 'attachments-broken-picture');
      await checkScreen(page, 'the preview of a broken picture');
      await visible(page, 'file-detail-action').click();
      // The same button changes from download to open once the file has been fetched, so its text
      // marks the end of the download.
      await text(page, '打开...').waitFor(WAIT);
      await visible(page, 'file-detail-back').click();

      // Preview of the text file, then its download.
      await visible(page, 'file-row-合同说明.txt').click();
      await visible(page, 'file-detail-screen').waitFor(WAIT);
      await text(page, '下载 (0.00M)').waitFor(WAIT);
      await visible(page, 'file-detail-action').click();
      await text(page, '打开...').waitFor(WAIT);
      await screenshot(page, 'attachments-preview');
      await checkScreen(page, 'the preview of a file');
      await visible(page, 'file-detail-back').click();

      // Download from the row's sheet, then delete the other picture.
      await visible(page, 'file-more-现场二.png').click();
      await choose(page, '下载');
      await visible(page, 'file-more-现场二.png').waitFor(WAIT);
      const deleted = page.waitForResponse(r => r.url().includes('/attachments/') && r.request().method() === 'DELETE', WAIT);
      await visible(page, 'file-more-现场二.png').click();
      await choose(page, '删除');
      await deleted;
      await text(page, '删除成功').waitFor(WAIT);
      // The locator sees only visible rows, so this ends when no shown row bears the name.
      await visible(page, 'file-row-现场二.png').waitFor({ state: 'detached', ...WAIT });

      // The downloaded picture is among the device's files: added again from there.
      await visible(page, 'file-list-add').click();
      await choose(page, '本地文件');
      await visible(page, 'file-manager-screen').waitFor(WAIT);
      // The folder is opened first and the picture is looked for inside it. It is there because
      // the row's sheet downloaded it above, so this part cannot run without that step.
      await visible(page, 'device-file-ZentaC').click();
      await visible(page, 'device-file-现场二.png').waitFor(WAIT);
      await screenshot(page, 'attachments-device-files');
      await visible(page, 'device-file-现场二.png').click();
      await visible(page, 'file-more-现场二.png').waitFor(WAIT);

      await visible(page, 'file-list-back').click();
      // The four are the original text file, 现场一.png counted once after the overwrite, the broken
      // picture, and 现场二.png, which was deleted and then added again from the device.
      await visible(page, 'field-files').getByText('共 4 个').waitFor(WAIT);
      await screenshot(page, 'attachments-count');
    } finally {
      await context.close();
    }
  });

  test('pictures are added in the gallery and shown in the carousel; a picture opens in the image viewer', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openContract(page);
      const photos = visible(page, 'field-photos');
      await photos.getByText('1/2').waitFor(WAIT);
      await screenshot(page, 'pictures-carousel');
      await visible(page, 'field-photos-row').click();
      await visible(page, 'picture-list-screen').waitFor(WAIT);
      await visible(page, 'gallery-counter').getByText('1/2').waitFor(WAIT);
      await visible(page, 'gallery-add').click();
      await pickFromAlbum(page, [{ name: '新照片.png', buffer: samplePicture('badge') }]);
      await visible(page, 'gallery-thumb-新照片.png').locator('img').waitFor(WAIT);
      // The total rises from 2 to 3 while the position stays at the first picture.
      await visible(page, 'gallery-counter').getByText('1/3').waitFor(WAIT);
      await screenshot(page, 'pictures-gallery');
      await checkScreen(page, 'the gallery');
      // The value goes to the record 500 ms after the last change.
      await page.waitForTimeout(700);
      await visible(page, 'gallery-back').click();
      await photos.getByText('1/3').waitFor(WAIT);

      // The viewer's route is opened directly with two stored pictures. BASE_URL is passed as an
      // argument because the callback runs in the page, where this module's constants do not
      // exist.
      await page.evaluate(
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's test hooks are untyped
        base => (globalThis as any).__velqTest.navigation.push('refPropertyModal', {
          value: [`${base}/oss/zentac-pd/app-sales/form-contracts/u-1001/png/1000000002`, `${base}/oss/zentac-pd/app-sales/form-contracts/u-1001/png/1000000003`],
          index: 1,
        }),
        BASE_URL,
      );
      await visible(page, 'image-viewer').waitFor(WAIT);
      // An image has a natural width above 0 only after its data was loaded and read, so an empty
      // or failed img element does not pass.
      await page.waitForFunction(
        () => Array.from(document.querySelectorAll('[data-testid="image-viewer"] img')).some(i => (i as HTMLImageElement).naturalWidth > 0),
        undefined,
        WAIT,
      );
      await screenshot(page, 'pictures-image-viewer');
    } finally {
      await context.close();
    }
  });

  test('a comment and a reply are written and the comments are paged; a linked video plays', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openContract(page);
      const notes = visible(page, 'field-notes');
      await notes.scrollIntoViewIfNeeded();
      await notes.getByText('第6条意见').waitFor(WAIT);

      const sent = page.waitForResponse(r => r.url().includes('/comments') && r.request().method() === 'POST', WAIT);
      await visible(page, 'comment-new').click();
      await page.getByPlaceholder('请输入回复内容').fill('请尽快盖章');
      await text(page, '确定').click();
      await sent;
      // Searching inside the field and not the whole page proves that the comment reached the
      // list.
      await notes.getByText('请尽快盖章').waitFor(WAIT);

      const replied = page.waitForResponse(r => r.url().includes('/comments') && r.request().method() === 'POST', WAIT);
      // The reply goes to comment cm-5, which must still be on the first page after the new
      // comment was added.
      await visible(page, 'comment-cm-5-reply').click();
      await page.getByPlaceholder('请输入回复内容').fill('同意');
      await text(page, '确定').click();
      await replied;
      await notes.getByText('同意').waitFor(WAIT);
      await page.waitForTimeout(400);
      await screenshot(page, 'comments-page-1');

      // The test is on part of the URL, so an offset of 1 matches and so would 10. What matters is
      // that a page after the first is asked for.
      const second = page.waitForResponse(r => r.url().includes('/comments?') && r.url().includes('%24offset=1'), WAIT);
      await visible(page, 'comment-next').click();
      await second;
      // Comments 2 and 1 are on the second page while 6 was on the first, so the newest come
      // first.
      await notes.getByText('第2条意见').waitFor(WAIT);
      await notes.getByText('第1条意见').waitFor(WAIT);
      await screenshot(page, 'comments-page-2');

      // A link to the sample clip, played in the field's player.
      const media = visible(page, 'field-media');
      await media.scrollIntoViewIfNeeded();
      await visible(page, 'media-link').click();
      await page.getByPlaceholder('请输入名称').fill('产品介绍');
      await page.getByPlaceholder('请输入网址').fill(`${BASE_URL}/api/v1/samples/clip.mp4`);
      await checkScreen(page, 'the link form', { headers: 0 });
      const linked = page.waitForResponse(r => r.url().includes('/attachments') && r.request().method() === 'POST', WAIT);
      await text(page, '提交').click();
      await linked;
      const video = page.locator('[data-testid="media-player-element"]').last();
      await video.waitFor(WAIT);
      // evaluate waits for the promise that play() returns, so a refused playback fails the test
      // here.
      await video.evaluate(v => (v as HTMLVideoElement).play());
      await page.waitForFunction(
        () => {
          const v = document.querySelector('[data-testid="media-player-element"]') as HTMLVideoElement | null;
          // A position above 0 shows that the clip really advances and that the player was not
          // merely put on the page.
          return Boolean(v && v.currentTime > 0);
        },
        undefined,
        WAIT,
      );
      // A readyState of 2 or more means that data for the current position is available.
      assert.ok(await video.evaluate(v => (v as HTMLVideoElement).readyState >= 2));
      await page.waitForTimeout(400);
      await screenshot(page, 'media-playing');

      // From the list of sources, "添加文件" opens its sheet above the list.
      await visible(page, 'media-list').click();
      await visible(page, 'media-popup').getByText('产品介绍').waitFor(WAIT);
      await checkScreen(page, 'the media sources', { headers: 0 });
      await visible(page, 'media-popup-add').click();
      const camera = text(page, '拍照');
      await camera.waitFor(WAIT);
      // inFront probes one point at one moment, so the sheet has to be at rest first.
      await page.waitForTimeout(500);
      assert.ok(await inFront(camera), 'the add sheet stands above the list of sources');
      await screenshot(page, 'media-add-sheet');
      // The sheet lies over the list of sources, so it is closed and gone before the list's own
      // close button is tapped.
      await text(page, '取消').click();
      await camera.waitFor({ state: 'detached', ...WAIT });
      await visible(page, 'media-popup-close').click();
      await visible(page, 'media-popup').waitFor({ state: 'detached', ...WAIT });
    } finally {
      await context.close();
    }
  });
  // The copies' record posts answered, or their replies lost while the server takes them: then the
  // copy shows as unconfirmed until it is sent again under its key, and is the one record.
  for (const lost of [0, 3]) test(`a new contract that goes by the sample contract gets copies of its files (${lost} replies lost)`, async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-contracts').click();
      const add = page.getByTestId('list-add-button').locator('visible=true').first();
      await add.waitFor(WAIT);
      const opened = page.waitForResponse(r => r.url().includes(`/forms/${FORM}/datas/new/0`), WAIT);
      await add.click();
      await opened;
      // The files field must be on the form before the contract is chosen, since the choice is
      // what fills it.
      await visible(page, 'field-baseFiles').waitFor(WAIT);

      await visible(page, 'field-baseContract-value').click();
      // Searching in the last table page picks the row in the chooser; the contract list opened
      // earlier has a row with the same test id.
      const row = page.getByTestId('data-table-page').last().getByTestId('list-row-c1');
      await row.waitFor(WAIT);
      await page.waitForTimeout(600);
      const copied = page.waitForResponse(r => r.url().includes('/captcha/oss/copy/filename'), WAIT);
      // The fault is set up right before the tap, so earlier requests of this test cannot use up
      // the replies to be dropped. With lost at 0 no fault is added.
      if (lost) await addFault({ pathIncludes: '/apps/app-sales/attachments', method: 'POST', dropReply: true, times: lost });
      await row.click();
      await copied;
      if (lost) {
        // While the replies are missing, the copy is counted apart from the confirmed files: 0
        // files and 1 waiting.
        await visible(page, 'field-baseFiles').getByText('共 0 个，1 个待确认').waitFor(WAIT);
        await screenshot(page, 'attachments-join-copy-unconfirmed');
        await checkScreen(page, 'a copy whose record is unconfirmed');
      }
      // The unconfirmed text does not contain "共 1 个", so this passes only after the copy is
      // confirmed. A record stored twice would show a higher count and fail.
      await visible(page, 'field-baseFiles').getByText('共 1 个').waitFor(WAIT);
      await screenshot(page, 'attachments-join-copy');
      await visible(page, 'field-baseFiles').click();
      await text(page, '合同说明.txt').waitFor(WAIT);
    } finally {
      await context.close();
    }
  });
});
