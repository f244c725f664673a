/*
 * Checks the comment field against the sample server's routes, reached through a recorded fake of
 * the request module, so tests can inspect both the screen and the requests sent. Paging and
 * naming rules are also called directly, and overlapping page requests are tried on the hook
 * alone. Each test starts from reset server state and a signed-in session. Dialogs are replaced by
 * spies that press a button or enter text at once.
 */
import React from 'react';
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deferred, fakeHttp, recordingToast, settle } from '../../../../testing/recordingStore';
import { sampleServerHandler, useSampleSession } from '../../../../testing/sampleServerHttp';
import { registerAttachmentRoutes } from '../../../../../sample-server/routes/attachments';
import { comments } from '../../../../../sample-server/seed/attachments';
import { sessions } from '../../../../../sample-server/seed/users';
import { resetState } from '../../../../../sample-server/state';
import { publishToast } from '../../../../utils/toast';
import { clearGetCache } from '../../../../utils/getCache';
import { CommentField } from '../CommentField';
import { nextPageRequest, pageCount, replyNames } from '../commentPaging';
import { usePagedRequest } from '../usePagedRequest';

// Jest hoists this call above the imports, so the factory fetches the fake itself instead of using
// the imported `fakeHttp`. Both come from the same module, which lets the tests read the calls the
// field made.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);

const props = { appId: 'app-sales', formId: 'form-contracts', dataId: 'c1', fieldId: 'notes' };
/**
 * The queries of the page requests in the order they were sent, leaving out other paths and
 * methods.
 */
const pageAsks = () =>
  fakeHttp.calls
    .filter(c => c.path === '/apps/app-sales/comments' && c.method === 'GET')
    .map(c => c.options?.data as Record<string, unknown> | undefined);

beforeEach(async () => {
  resetState();
  sessions.set('tok-1001', 'u-1001');
  useSampleSession('tok-1001');
  // Without this a page kept from an earlier test could be answered from the cache, and no request
  // would be recorded.
  clearGetCache();
  fakeHttp.reset();
  fakeHttp.setFallback(sampleServerHandler(registerAttachmentRoutes));
  publishToast(recordingToast());
  await AsyncStorage.setItem('currentAppId', JSON.stringify('app-sales'));
});
afterEach(() => {
  useSampleSession('');
  jest.restoreAllMocks();
});

/**
 * Waiting inside `act` lets the page and the user's id arrive and be rendered before the first
 * assertion.
 */
async function show() {
  render(<CommentField {...props} />);
  await act(() => settle(20));
}

describe('paging', () => {
  // 12 / 5 = 2.4 rounds up to 3. The third page has only two comments left, yet its limit remains
  // 5.
  test('with 12 comments there are three pages, and every page is asked with the page size', () => {
    expect(pageCount(12)).toBe(3);
    expect(nextPageRequest(2)).toEqual({ page: 3, limit: 5 });
  });

  test('the next page shows the remaining comments, the page before the first five again', async () => {
    await show();
    expect(screen.getByText('第6条意见')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-next'));
    await act(() => settle(20));
    expect(screen.getByText('第1条意见')).toBeTruthy();
    expect(screen.queryByText('第6条意见')).toBeNull();
    fireEvent.press(screen.getByTestId('comment-previous'));
    await act(() => settle(20));
    // `$offset` counts pages from zero, not comments: page 1 is sent as 0 and page 2 as 1.
    expect(pageAsks().map(q => [q?.$offset, q?.$limit])).toEqual([[0, 5], [1, 5], [0, 5]]);
    expect(screen.getByText('第6条意见')).toBeTruthy();
  });

  // Page 2 is asked first but its answer is held back until page 1, asked later, has been
  // answered.
  test('when page requests overlap, only the newest answer is kept', async () => {
    const late = deferred<string>();
    const { result } = renderHook(() =>
      usePagedRequest<string>(page => (page === 2 ? late.promise : Promise.resolve(`page ${page}`))),
    );
    let older: Promise<void> | undefined;
    await act(async () => {
      // The older run is kept but not awaited here: it can't finish before `late` is resolved, and
      // waiting for it would block the test.
      older = result.current.run(2, 5);
      await result.current.run(1, 5);
    });
    await act(async () => {
      late.resolve('page 2');
      // Awaiting the older run ensures its answer has reached the newest-request check before the
      // state is compared.
      await older;
    });
    expect(result.current).toMatchObject({ page: 1, data: 'page 1', loading: false });
  });
});

describe('writing and deleting', () => {
  test('a record not saved yet says comments need it, and asks and sends nothing', async () => {
    render(<CommentField {...props} dataId={undefined} />);
    await act(() => settle(20));
    expect(screen.getByText('保存记录后才能评论')).toBeTruthy();
    expect(screen.queryByTestId('comment-send')).toBeNull();
    expect(screen.queryByTestId('comment-new')).toBeNull();
    // Not even the user's id is asked for, because the effect returns before its first request
    // when there is no record id.
    expect(fakeHttp.calls).toEqual([]);
  });

  test('a reply to a reply is listed under the same comment and names that reply\'s author', () => {
    const parent = { id: 'c', userName: '李娜', subs: [{ id: 'r1', userName: '张伟', creator: 'au-1', refId: 'c' }] };
    // 'r1' is not the comment's id, so the target is looked up among its replies. The creator
    // '111' makes the replier a guest, whose stored name gives way to the common guest name.
    expect(replyNames({ id: 'r2', userName: '访客', creator: '111', refId: 'r1' }, parent)).toEqual({ replier: '游客', target: '张伟' });
    expect(replyNames({ id: 'r3', userName: 'x', refId: 'c' }, parent).target).toBe('李娜');
  });

  test('deleting asks "确定删除?" first; "取消" keeps the comment on the server and on screen', async () => {
    await show();
    // Action 0 is the cancel button, action 1 the confirming one used further down. Pressing it
    // inside the mock answers the question at once.
    const alert = jest.spyOn(Modal, 'alert').mockImplementation((_t, _m, actions) => {
      actions?.[0].onPress?.();
      return 0 as never;
    });
    fireEvent.press(screen.getByTestId('comment-cm-6-delete'));
    await act(() => settle(10));
    expect(alert.mock.calls[0][0]).toBe('确定删除?');
    expect(fakeHttp.paths('DELETE')).toEqual([]);
    alert.mockImplementation((_t, _m, actions) => {
      actions?.[1].onPress?.();
      return 0 as never;
    });
    fireEvent.press(screen.getByTestId('reply-cm-r1-delete'));
    await act(() => settle(10));
    // The path ends in the reply's own id, not its comment's, and the comment itself stays on
    // screen.
    expect(fakeHttp.paths('DELETE')).toEqual(['/apps/app-sales/comments/cm-r1']);
    expect(screen.queryByText(/收到/)).toBeNull();
    expect(screen.getByText('第6条意见')).toBeTruthy();
  });

  test('a guest\'s comment offers only the reply; a new comment from the empty page reloads page 1', async () => {
    // The array is emptied in place because the server routes work on this same array.
    comments.length = 0;
    comments.push({
      id: 'g1', creator: '111', userId: '', userName: '访客甲', content: '你好', gmt_create: 0, refId: '0', type: 0,
      appId: 'app-sales', formId: 'form-contracts', dataId: 'c2', fieldId: 'notes',
    });
    render(<CommentField {...props} dataId="c2" />);
    await act(() => settle(20));
    expect(screen.getByTestId('comment-g1-reply')).toBeTruthy();
    expect(screen.queryByTestId('comment-g1-delete')).toBeNull();
    // Emptied again while the screen still shows the guest's comment: that keeps the 'comment-new'
    // button available, and the reloaded page then holds just the new comment.
    comments.length = 0;
    jest.spyOn(Modal, 'prompt').mockImplementation((_t, _m, callback) => {
      (callback as (text: string) => void)('第一条');
      return 0;
    });
    fireEvent.press(screen.getByTestId('comment-new'));
    await act(() => settle(20));
    // The button in the bottom bar passes '0' as `refId`, which makes this a comment and not a
    // reply, hence type 0.
    expect(fakeHttp.calls.find(c => c.method === 'POST')?.options?.data).toEqual({
      content: '第一条', formId: 'form-contracts', dataId: 'c2', fieldId: 'notes', refId: '0', type: 0,
    });
    expect(screen.getByText('第一条')).toBeTruthy();
  });

  test('"确定" pressed twice while the comment is sent stores and shows one comment', async () => {
    // The seed already holds comments, so the stored ones are counted as a difference.
    const before = comments.length;
    // Both calls happen in the same tick, so the second arrives while the first is still being
    // sent and must be dropped.
    jest.spyOn(Modal, 'prompt').mockImplementation((_t, _m, callback) => {
      (callback as (text: string) => void)('只有一条');
      (callback as (text: string) => void)('只有一条');
      return 0;
    });
    await show();
    fireEvent.press(screen.getByTestId('comment-new'));
    await act(() => settle(20));
    // Requests, stored entries and visible rows are counted separately, so a duplicate shows up
    // wherever it arises.
    expect(fakeHttp.calls.filter(c => c.method === 'POST')).toHaveLength(1);
    expect(comments.length - before).toBe(1);
    expect(screen.getAllByText('只有一条')).toHaveLength(1);
  });
});
