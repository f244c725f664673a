import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  NO_APP_USER,
  OFFICE_USER,
  PASSWORD,
  WAIT,
  acceptPrivacy,
  addFault,
  byId,
  logInToMenu,
  menuPage,
  newPhonePage,
  openApp,
  pressMenuButton,
  resetServer,
  screenshot,
  useBrowser,
  visible,
  withMessageButton,
  openTodoList,
} from './support';
import { checkScreen } from './screenCheck';

async function pressSheetEntry(page: Page, label: string) {
  const entry = visible(page.getByText(label, { exact: true }));
  await entry.waitFor(WAIT);
  // The sheet slides up first; a press during the slide lands on its mask.
  await page.waitForTimeout(600);
  await entry.click();
}

async function boundsInside(page: Page, locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on the page');
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 0.5 && box.y + box.height <= size.height + 0.5);
}

/** The to-do card whose title holds `text`. */
async function cardIdOf(page: Page, text: string): Promise<string> {
  const title = visible(page.getByText(text, { exact: false }));
  await title.waitFor(WAIT);
  const id = await title.evaluate(node => node.closest('[data-testid^="wf-card-title-"]')?.getAttribute('data-testid') ?? '');
  return id.replace('wf-card-title-', '');
}

async function takeStep(page: Page, taskId: string, step: string) {
  await byId(page, `wf-card-more-${taskId}`).click();
  await pressSheetEntry(page, step);
}

describe('workflow and messages', () => {
  const browser = useBrowser();

  test('a saved order waits for the approver, who approves, rejects, hands over and reads the messages', async () => {
    await resetServer();
    const starter = await newPhonePage(browser());
    let orderId = '';
    try {
      // 李娜 saves an order in 销售管理: its approval starts and waits for 张伟.
      await logInToMenu(starter.page, OFFICE_USER);
      await byId(starter.page, 'home-menu-button').click();
      await starter.page.getByTestId('side-menu-apps').click();
      await starter.page.getByTestId('side-menu-app-app-sales').click();
      await menuPage(starter.page).getByTestId('menu-entry-n-orders').click();
      await byId(starter.page, 'field-remark-input').waitFor(WAIT);
      const saved = starter.page.waitForResponse(
        r => r.url().includes('/forms/form-orders/datas?') && r.request().method() === 'POST',
        WAIT,
      );
      await byId(starter.page, 'form-operation-menu').click();
      await pressSheetEntry(starter.page, '保存');
      const reply = await (await saved).json();
      assert.equal(reply.errorCode, '0');
      orderId = reply.data.id;
    } finally {
      await starter.context.close();
    }

    const { context, page } = await newPhonePage(browser(), withMessageButton());
    try {
      await page.clock.install();
            const firstCounts = page.waitForResponse(r => r.url().includes('/apps/0/notifications/count'), WAIT);
      await logInToMenu(page);
      const counts = (await (await firstCounts).json()).data;
      assert.equal(counts.todoTaskCount, 3);

      // The bell opens into its two items; the task item leads to the to-do list.
      await byId(page, 'floating-message-button').click();
      await byId(page, 'floating-badge-todo').getByText('3').waitFor(WAIT);
      await boundsInside(page, byId(page, 'floating-task-item'));
      await screenshot(page, 'workflow-bell-open');
      const todo = page.waitForResponse(r => r.url().includes('/workflow/task/todolist'), WAIT);
      await byId(page, 'floating-task-item').click();
      await todo;
      const newest = await cardIdOf(page, `订单审批 ${orderId}`);
      await screenshot(page, 'workflow-box-todo');
      await checkScreen(page, 'the to-do list');

      // Approving asks for a comment first.
      await takeStep(page, newest, '同意');
      await byId(page, 'wf-comment-input').waitFor(WAIT);
      await checkScreen(page, 'the comment page');
      await byId(page, 'wf-comment-confirm').click();
      await visible(page.getByText('审批意见不能为空')).waitFor(WAIT);
      await byId(page, 'wf-comment-input').fill('同意下单');
      await screenshot(page, 'workflow-comment');
      const approved = page.waitForResponse(r => r.url().includes('/forms/0/datas') && r.request().method() === 'PUT', WAIT);
      await byId(page, 'wf-comment-confirm').click();
      const body = JSON.parse((await approved).request().postData() ?? '{}');
      assert.deepEqual(body.data.$$wf, { wfComment: '同意下单' });
      assert.equal(body.dataType, 'todo');
      await visible(page.getByText('同意成功!')).waitFor(WAIT);

      await byId(page, 'wf-tab-done').click();
      await visible(page.getByText(`订单审批 ${orderId}`, { exact: true })).waitFor(WAIT);
      await screenshot(page, 'workflow-box-done');
      // The flow diagram of the approved order.
      const doneCard = await cardIdOf(page, `订单审批 ${orderId}`);
      const diagram = page.waitForResponse(r => r.url().includes('/workflow/inst/diagram/view'), WAIT);
      await byId(page, `wf-card-diagram-${doneCard}`).click();
      assert.equal((await (await diagram).json()).errorCode, '0');
      await byId(page, 'wf-diagram').waitFor(WAIT);
      await page.waitForTimeout(400);
      await screenshot(page, 'workflow-diagram');
      // The picture scrolls inside the popup, which keeps the window's bounds.
      const scroller = byId(page, 'wf-diagram');
      const sizes = await scroller.evaluate(node => ({ client: node.clientWidth, scroll: node.scrollWidth }));
      assert.ok(sizes.client < 390 && sizes.scroll > sizes.client, `the diagram shows ${sizes.client} of ${sizes.scroll} px`);
      const shown = await scroller.boundingBox();
      assert.ok(shown);
      // The popup has just come: for a moment the front settles and a clear layer takes the wheel.
      await page.getByTestId('settle-shield').waitFor({ state: 'detached', ...WAIT });
      await page.mouse.move(shown.x + shown.width / 2, shown.y + shown.height / 2);
      await page.mouse.wheel(400, 0);
      await page.waitForFunction(() => (document.querySelector('[data-testid="wf-diagram"]')?.scrollLeft ?? 0) > 0, undefined, WAIT);
      await checkScreen(page, 'the diagram popup', { headers: 0 });
      await visible(page.getByText('关闭', { exact: true })).click();
      await page.getByTestId('wf-diagram').waitFor({ state: 'detached', ...WAIT });
      await byId(page, 'wf-tab-todo').click();

      // Rejecting sends the order back to its first node.
      const rejected = await cardIdOf(page, '订单审批 o3');
      await takeStep(page, rejected, '驳回');
      await byId(page, 'wf-back-node-n-submit').click();
      await screenshot(page, 'workflow-back-nodes');
      await checkScreen(page, 'the back-node page');
      await byId(page, 'wf-comment-confirm').click();
      await byId(page, 'wf-comment-input').fill('数量有误');
      const back = page.waitForResponse(r => r.url().includes('/forms/0/datas') && r.request().method() === 'PUT', WAIT);
      await byId(page, 'wf-comment-confirm').click();
      const backBody = JSON.parse((await back).request().postData() ?? '{}');
      assert.deepEqual(backBody.data.$$wf, {
        wfComment: '数量有误',
        backActId: 'n-submit',
        backActName: '提交订单',
        backIsRepeat: 'no',
      });
      await visible(page.getByText('驳回成功!')).waitFor(WAIT);

      // Handing over to a user found by department.
      const handed = await cardIdOf(page, '订单审批 o2');
      await takeStep(page, handed, '交办');
      await byId(page, 'wf-depart-d-sales').click();
      await byId(page, 'wf-depart-d-east').click();
      // The list's spinner goes once the users are in.
      await byId(page, 'list-row-u-1003').waitFor(WAIT);
      await page.waitForFunction(
        () => Array.from(document.querySelectorAll('[role="progressbar"]')).every(node => !(node as HTMLElement).checkVisibility()),
        undefined,
        WAIT,
      );
      await checkScreen(page, 'the user picker');
      await byId(page, 'list-row-u-1003').click();
      await screenshot(page, 'workflow-user-picker');
      await byId(page, 'wf-picker-confirm').click();
      await byId(page, 'wf-picker-comment').fill('请王芳处理');
      const turned = page.waitForResponse(r => r.url().includes('/forms/0/datas') && r.request().method() === 'PUT', WAIT);
      await byId(page, 'wf-picker-confirm').click();
      const turnBody = JSON.parse((await turned).request().postData() ?? '{}');
      assert.deepEqual(turnBody.data.$$wf, { wfComment: '请王芳处理', delegateUserId: 'u-1003' });
      await visible(page.getByText('交办成功!')).waitFor(WAIT);
      await visible(page.getByText('暂无数据')).waitFor(WAIT);

      // The filter searches the box's list on its own page; two cancels close it.
      await byId(page, 'wf-tab-done').click();
      await byId(page, 'wf-filter').click();
      await visible(page.getByText('搜索指定内容')).waitFor(WAIT);
      await page.waitForTimeout(400);
      await boundsInside(page, byId(page, 'wf-chip-category'));
      await screenshot(page, 'workflow-filter');
      await checkScreen(page, 'the workflow filter');
      const searched = page.waitForResponse(r => r.url().includes('/task/donelist') && r.url().includes('qcond='), WAIT);
      await byId(page, 'wf-filter-input').fill('o3');
      await searched;
      await visible(page.getByText('订单审批 o3（李娜）')).waitFor(WAIT);
      await screenshot(page, 'workflow-filter-results');
      await byId(page, 'wf-filter-cancel').click();

      // The time form: a range without dates sends no time keys.
      await byId(page, 'wf-chip-time').click();
      await byId(page, 'wf-date-startTime').waitFor(WAIT);
      await boundsInside(page, byId(page, 'wf-date-endTime-entry'));
      await screenshot(page, 'workflow-filter-time');
      const ranged = page.waitForResponse(r => r.url().includes('/task/donelist'), WAIT);
      await byId(page, 'wf-time-confirm').click();
      const rangedUrl = (await ranged).url();
      assert.ok(!rangedUrl.includes('startTime') && !rangedUrl.includes('endTime'), rangedUrl);
      await byId(page, 'wf-filter-cancel').click();

      // The category form narrows the list to one category.
      await byId(page, 'wf-chip-category').click();
      await byId(page, 'wf-category-销售流程').waitFor(WAIT);
      await screenshot(page, 'workflow-filter-category');
      const sorted = page.waitForResponse(r => r.url().includes('/task/donelist') && r.url().includes('category='), WAIT);
      await byId(page, 'wf-category-销售流程').click();
      assert.ok(decodeURIComponent((await sorted).url()).includes('category=销售流程'));
      await visible(page.getByText('订单审批 o3（李娜）')).waitFor(WAIT);
      await byId(page, 'wf-filter-cancel').click();
      await byId(page, 'wf-filter-cancel').click();
      await page.getByTestId('wf-filter-modal').waitFor({ state: 'detached', ...WAIT });

      // The processes the user started.
      await byId(page, 'wf-segment-process').click();
      await visible(page.getByText('订单审批 o4（张伟）')).waitFor(WAIT);
      await screenshot(page, 'workflow-box-processes');
      await byId(page, 'wf-segment-task').click();

      // A minute later the bell asks again and shows the new counts.
      const polled = page.waitForResponse(r => r.url().includes('/apps/0/notifications/count'), WAIT);
      await page.clock.fastForward(61000);
      assert.equal((await (await polled).json()).data.todoTaskCount, 0);
      await byId(page, 'floating-message-button').click();
      await byId(page, 'floating-badge-todo').getByText('0').waitFor(WAIT);

      // The message centre lists the messages of the app.
      const listed = page.waitForResponse(r => /\/apps\/app-sales\/notifications\?/.test(r.url()), WAIT);
      await byId(page, 'floating-message-item').click();
      const page1 = (await (await listed).json()).data;
      assert.ok(page1.totalCount >= 4);
      const unread = page1.notifications.filter((m: { isRead: number }) => m.isRead === 0).map((m: { id: string }) => m.id);
      assert.ok(unread.length >= 2);
      await byId(page, `msg-${unread[0]}`).waitFor(WAIT);
      await screenshot(page, 'message-centre');
      await checkScreen(page, 'the message centre');

      // Two marked read in batch.
      await byId(page, 'edit-switch').click();
      await byId(page, `msg-select-${unread[0]}`).click();
      await byId(page, `msg-select-${unread[1]}`).click();
      await screenshot(page, 'message-centre-edit');
      await byId(page, 'msg-batch').click();
      const marked = page.waitForResponse(r => r.url().includes('/notifications') && r.request().method() === 'PUT', WAIT);
      await pressSheetEntry(page, '标记为已读');
      assert.deepEqual(JSON.parse((await marked).request().postData() ?? '[]'), [
        { id: unread[0], isRead: 1 },
        { id: unread[1], isRead: 1 },
      ]);
      await page.waitForFunction(id => !document.querySelector(`[data-testid="msg-unread-${id}"]`), unread[0], WAIT);

      // One deleted after the question.
      await byId(page, 'edit-switch').click();
      await byId(page, 'edit-switch').click();
      await byId(page, `msg-select-${unread[0]}`).click();
      await byId(page, 'msg-batch').click();
      await pressSheetEntry(page, '删除');
      await visible(page.getByText('确定要删除消息吗？')).waitFor(WAIT);
      const removed = page.waitForResponse(r => r.url().includes('/notifications') && r.request().method() === 'DELETE', WAIT);
      await visible(page.getByText('删除', { exact: true })).click();
      assert.deepEqual(JSON.parse((await removed).request().postData() ?? '[]'), [unread[0]]);
      await page.getByTestId(`msg-${unread[0]}`).waitFor({ state: 'detached', ...WAIT });

      // Another app through the chooser, which shows its unread count.
      await byId(page, 'msg-app-chooser').click();
      await byId(page, 'msg-chooser').waitFor(WAIT);
      // The chooser slides up; the picture is taken once it stands.
      await page.waitForTimeout(800);
      await boundsInside(page, byId(page, 'msg-app-app-office'));
      await screenshot(page, 'message-chooser');
      await checkScreen(page, 'the app chooser', { headers: 0 });
      const office = page.waitForResponse(r => /\/apps\/app-office\/notifications\?/.test(r.url()), WAIT);
      await byId(page, 'msg-app-app-office').click();
      await office;
      await page.getByTestId('msg-chooser').waitFor({ state: 'hidden', ...WAIT });
      await visible(page.getByText('会议室预订成功')).waitFor(WAIT);
      await visible(page.getByText('行政办公', { exact: false })).waitFor(WAIT);
      await screenshot(page, 'message-centre-office');
    } finally {
      await context.close();
    }
  });

  test('a user without an app finds a titled, empty message centre and a way back', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openApp(page);
      await acceptPrivacy(page);
      await page.getByTestId('login-mobile').fill(NO_APP_USER);
      await page.getByTestId('login-password').fill(PASSWORD);
      await page.getByTestId('login-submit').click();
      await byId(page, 'no-app-page').waitFor(WAIT);
      await byId(page, 'home-menu-button').click();
      await page.getByTestId('side-menu-message').click();
      const centre = byId(page, 'message-center');
      await centre.waitFor(WAIT);
      await byId(page, 'msg-app-chooser').getByText('消息').waitFor(WAIT);
      await centre.getByText('暂无数据').waitFor(WAIT);
      await screenshot(page, 'message-centre-no-app');
      await checkScreen(page, 'the message centre without an app');
      await byId(page, 'header-back').click();
      await byId(page, 'no-app-page').waitFor(WAIT);
    } finally {
      await context.close();
    }
  });

  test('a step whose reply was lost, a send-back by the next approver, and the approval of the returned task are each taken', async () => {
    await resetServer();
    /** Opens 流程 of 销售管理 as the user and answers the id of o2's to-do card. */
    async function o2Task(page: Page, mobile?: string): Promise<string> {
      await logInToMenu(page, mobile);
      await byId(page, 'home-menu-button').click();
      if (mobile) {
        await page.getByTestId('side-menu-apps').click();
        await page.getByTestId('side-menu-app-app-sales').click();
        await byId(page, 'home-menu-button').click();
      }
      const todo = page.waitForResponse(r => r.url().includes('/apps/app-sales/workflow/task/todolist'), WAIT);
      await page.getByTestId('side-menu-workflow').click();
      await todo;
      return cardIdOf(page, '订单审批 o2');
    }
    /** Takes a step from the card with a comment; answers the key the step was sent with and its reply. */
    async function stepWithComment(page: Page, taskId: string, step: string, comment: string, node?: string) {
      await takeStep(page, taskId, step);
      if (node) {
        // The node is chosen first; the comment is asked for next.
        await byId(page, `wf-back-node-${node}`).click();
        await byId(page, 'wf-comment-confirm').click();
      }
      await byId(page, 'wf-comment-input').fill(comment);
      const sent = page.waitForRequest(r => r.url().includes('/forms/0/datas') && r.method() === 'PUT', WAIT);
      await byId(page, 'wf-comment-confirm').click();
      return (await sent).headers()['idempotency-key'];
    }

    const first = await newPhonePage(browser());
    let firstKey = '';
    let firstTask = '';
    try {
      firstTask = await o2Task(first.page);
      // The server takes the approval, then the connection is cut before its reply.
      await addFault({ pathIncludes: '/forms/0/datas', method: 'PUT', dropReply: true, times: 1 });
      firstKey = await stepWithComment(first.page, firstTask, '同意', '同意');
      await first.page.getByText('F-网络请求异常').first().waitFor(WAIT);
    } finally {
      await first.context.close();
    }

    // 李娜 finds o2 at finance and sends it back to 张伟.
    const office = await newPhonePage(browser());
    try {
      const atFinance = await o2Task(office.page, OFFICE_USER);
      await stepWithComment(office.page, atFinance, '驳回', '价格不对', 'n-manager');
      await visible(office.page.getByText('驳回成功!')).waitFor(WAIT);
    } finally {
      await office.context.close();
    }

    // 张伟 approves the returned task with the same comment: a step of its own, taken.
    const { context, page } = await newPhonePage(browser());
    try {
      const returned = await o2Task(page);
      assert.notEqual(returned, firstTask);
      const refreshed = page.waitForResponse(r => r.url().includes('/workflow/task/todolist'), WAIT);
      const key = await stepWithComment(page, returned, '同意', '同意');
      assert.notEqual(key, firstKey);
      await visible(page.getByText('同意成功!')).waitFor(WAIT);
      const list = (await (await refreshed).json()).data.todoTaskList as Array<{ dataId: string }>;
      assert.equal(list.filter(t => t.dataId === 'o2').length, 0, 'o2 has left his to-do list');
      await page.getByTestId(`wf-card-title-${returned}`).waitFor({ state: 'detached', ...WAIT });
      await checkScreen(page, 'the to-do list after the second approval');
    } finally {
      await context.close();
    }
    // o2 waits for 李娜 at finance again.
    const check = await newPhonePage(browser());
    try {
      const again = await o2Task(check.page, OFFICE_USER);
      assert.ok(again);
    } finally {
      await check.context.close();
    }
  });

  test('on the record screen the task holder approves, recalls and sends back with a comment, and the timeline shows each step', async () => {
    await resetServer();
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openTodoList(page);

      // The order of 李娜 opens with its timeline: she submitted it.
      await visible(page.getByText('订单审批 o2（李娜）')).click();
      const timeline = byId(page, 'approval-timeline');
      await timeline.getByText('提交订单').waitFor(WAIT);
      await timeline.getByText('审批意见').waitFor(WAIT);

      // Approving asks for the comment, which is required, then saves the record with the step.
      await pressMenuButton(page, '同意');
      await byId(page, 'wf-comment-input').waitFor(WAIT);
      await byId(page, 'wf-comment-confirm').click();
      await visible(page.getByText('审批意见不能为空')).waitFor(WAIT);
      await byId(page, 'wf-comment-input').fill('同意下单');
      const approved = page.waitForResponse(r => r.url().includes('/forms/form-orders/datas/o2') && r.request().method() === 'PUT', WAIT);
      await byId(page, 'wf-comment-confirm').click();
      const body = JSON.parse((await approved).request().postData() ?? '{}');
      assert.deepEqual(body.$$wf, { wfComment: '同意下单' });
      assert.equal(body.wfApprove.$$click, true);
      await timeline.getByText('同意下单').waitFor(WAIT);
      await timeline.getByText('部门审批').waitFor(WAIT);
      await screenshot(page, 'workflow-record-timeline');
      await checkScreen(page, 'the order with its timeline');

      // Now only the recall is offered; it takes back the step just taken.
      await byId(page, 'form-operation-menu').click();
      await visible(page.getByText('撤回', { exact: true })).waitFor(WAIT);
      // (同意 itself stands on the timeline now.)
      assert.equal(await visible(page.getByText('传阅', { exact: true })).count(), 0);
      await visible(page.getByText('取消', { exact: true })).click();
      await page.waitForTimeout(600);
      await pressMenuButton(page, '撤回');
      await byId(page, 'wf-done-task-picker').waitFor(WAIT);
      await byId(page, 'wf-comment-input').fill('再看看');
      const recalled = page.waitForResponse(r => r.url().includes('/forms/form-orders/datas/o2') && r.request().method() === 'PUT', WAIT);
      await byId(page, 'wf-comment-confirm').click();
      const recallBody = JSON.parse((await recalled).request().postData() ?? '{}');
      assert.equal(recallBody.$$wf.wfComment, '再看看');
      assert.ok(recallBody.$$wf.taskId, 'the recall names the done task');
      assert.equal((await (await recalled).json()).errorCode, '0');

      // Sent back to its first node, with the comment on the timeline.
      await pressMenuButton(page, '驳回');
      await byId(page, 'wf-back-node-n-submit').click();
      await byId(page, 'wf-comment-confirm').click();
      await byId(page, 'wf-comment-input').fill('数量有误');
      const back = page.waitForResponse(r => r.url().includes('/forms/form-orders/datas/o2') && r.request().method() === 'PUT', WAIT);
      await byId(page, 'wf-comment-confirm').click();
      const backBody = JSON.parse((await back).request().postData() ?? '{}');
      assert.deepEqual(backBody.$$wf, { wfComment: '数量有误', backActId: 'n-submit', backActName: '提交订单', backIsRepeat: 'no' });
      await timeline.getByText('数量有误').waitFor(WAIT);
      await screenshot(page, 'workflow-record-sent-back');
      // The task went back to 李娜: 张伟 may only take his step back.
      await byId(page, 'form-operation-menu').click();
      await visible(page.getByText('撤回', { exact: true })).waitFor(WAIT);
      assert.equal(await visible(page.getByText('交办', { exact: true })).count(), 0);
    } finally {
      await context.close();
    }
  });
});
