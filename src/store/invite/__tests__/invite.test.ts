/*
 * Checks the invite routine from the dispatched action to the request and the toasts shown. Each
 * test registers the server's reply, dispatches, and waits for `settle` before comparing.
 */
import { ok, refused } from '../../../testing/replies';
import { fakeHttp as server, createRecordingStore, recordingToast, settle } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import { inviteEffects } from '../sagas';
import { inviteUser } from '../actions';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();
/**
 * The three toast mocks keep separate call lists, so the order between kinds is lost; sorting by
 * text makes the comparison independent of it.
 */
const shownAll = () =>
  [
    ...toast.success.mock.calls.map(c => ['success', c[0], c[1]]),
    ...toast.fail.mock.calls.map(c => ['fail', c[0], c[1]]),
    ...toast.info.mock.calls.map(c => ['info', c[0], c[1]]),
  ].sort((a, b) => String(a[1]).localeCompare(String(b[1])));

beforeEach(() => {
  server.reset();
  jest.clearAllMocks();
  publishToast(toast);
});

test('nobody ticked sends nothing and shows nothing', async () => {
  // The routine keeps nothing in the store, so a reducer that holds null is enough to build one.
  const rec = createRecordingStore({ none: (s = null) => s }, inviteEffects);
  rec.dispatch(inviteUser([], 'a9'));
  await settle();
  expect(server.calls).toEqual([]);
  expect(shownAll()).toEqual([]);
});

test('posts the mobiles to the app organisation', async () => {
  // The app id fills both places in the path, as app and as organisation.
  server.on('POST', '/apps/a9/orgs/a9/users', ok({}));
  const rec = createRecordingStore({ none: (s = null) => s }, inviteEffects);
  rec.dispatch(inviteUser(['13800000000'], 'a9'));
  await settle();
  expect(server.calls[0].options?.data).toEqual(['13800000000']);
});

// A known code toasts once for its mobile, and the last known one is repeated as the summary,
// hence the doubled entries: codes '0' then '2' repeat the text for '2', and a trailing '9' is
// skipped. Eleven-digit mobiles exceed the array index range, so object keys keep the order
// written here.
test.each([
  ['request refused', refused('x'), [['fail', '请求失败', 1]]],
  ['no known code', ok({ '13900000001': '7' }), [['fail', '无效用户。', 1]]],
  [
    'the summary follows the last known code and names the mobile it belongs to',
    ok({ '13900000001': '0', '13700000002': '2' }),
    [
      ['success', '用户13900000001邀请成功。', 1],
      ['info', '用户13700000002已经添加到该部门。', 1],
      ['info', '用户13700000002已经添加到该部门。', 1],
    ],
  ],
  [
    'a later unknown code leaves the summary with the last known one',
    ok({ '13700000002': '2', '13900000001': '0', '13600000003': '9' }),
    [
      ['info', '用户13700000002已经添加到该部门。', 1],
      ['success', '用户13900000001邀请成功。', 1],
      ['success', '用户13900000001邀请成功。', 1],
    ],
  ],
])('%s', async (_name, reply, toasts) => {
  server.on('POST', '/apps/a9/orgs/a9/users', reply);
  const rec = createRecordingStore({ none: (s = null) => s }, inviteEffects);
  rec.dispatch(inviteUser(['13900000001', '13700000002'], 'a9'));
  await settle();
  expect(shownAll()).toEqual([...toasts].sort((a, b) => String(a[1]).localeCompare(String(b[1]))));
});
