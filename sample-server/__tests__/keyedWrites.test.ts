/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as the client reads them */
import { sampleServerHandler } from '../../src/testing/sampleServerHttp';
import { registerRoutes } from '../routes';
import { resetState } from '../state';
import { captchas, sessions, users } from '../seed/users';
import { SAMPLE_SMS_CODE, rememberSms } from '../seed/sms';
import { passwordDigestOf } from '../routes/account';
import { records } from '../seed/forms';
import { ATTENDANCE_LOG_FORM_ID, HEAD_OFFICE, points } from '../seed/attendance';
import { ASSIGNMENT_FORM_ID, day } from '../seed/schedule';
import { listViews } from '../seed/lists';
import { instances, messages, tasks } from '../seed/workflow';
import { apps } from '../seed/apps';

// Writes a user can press again after a lost reply: sent twice under one key
// they have the effect of one and the repeat answers as the first did; sent
// under two keys they are two writes.

const serve = sampleServerHandler(registerRoutes);
/**
 * The token of the session that the hook below opens for u-1001; the requests of this file are
 * sent with it.
 */
const ZHANG = 'token-zhang';
const APP = '/apps/app-sales';

/**
 * Sends one request, with the key in the Idempotency-Key header. Without a key the header is left
 * out altogether rather than sent empty, so reads and unkeyed calls carry no trace of it.
 */
const send = (method: string, path: string, data: unknown, key?: string): Promise<any> =>
  serve({
    method,
    path,
    options: { data: data as object, headers: { authToken: ZHANG, ...(key ? { 'Idempotency-Key': key } : {}) } },
  });
/**
 * Keeps the data and drops the error code, so it suits reads that are expected to succeed.
 */
const read = async (path: string) => (await send('GET', path, undefined)).data;

/**
 * The form, record and field are fixed to those commentCount asks for, so a comment posted with
 * this body shows up in that count.
 */
const comment = (content: string) => ({ content, formId: 'form-orders', dataId: 'o1', fieldId: 'comments', refId: '0', type: 0 });
const commentCount = async () => (await read(`${APP}/comments?formId=form-orders&dataId=o1&fieldId=comments&$limit=50`)).count;
/**
 * The span of days and the three users take in the assignment below, which is for sch-u2 on
 * 2026-12-10.
 */
const SCHEDULE_SCOPE = `schDay ge ${day('2026-12-07')} and schDay le ${day('2026-12-20')} and  (schUser in sch-u1,sch-u2,sch-u3 ) `;
/**
 * Only the shift varies, so two bodies made here concern the same user on the same day and differ
 * in the value to be stored.
 */
const assignment = (shift: string) => ({
  attendanceUserField: 'schUser',
  attendanceTimeField: 'schDay',
  filter: SCHEDULE_SCOPE,
  datas: [{ schUser: { value: 'sch-u2', display: '钱二' }, schDay: { value: day('2026-12-10') }, schShift: { value: shift } }],
});
/**
 * The position is the head office's own, sent as text; the address is the one part that varies
 * between two check-ins.
 */
const checkIn = (address: string) => ({
  type: '1',
  latitude: String(HEAD_OFFICE.latitude),
  longitude: String(HEAD_OFFICE.longitude),
  address,
});
/**
 * The record to act on is named in formDataIds, which is why the approvals below can go to a path
 * with form 0. The comment is the one part that varies.
 */
const approve = (wfComment: string) => ({
  formDataIds: [{ formId: 'form-orders', id: 'o2' }],
  data: { $$wf: { wfComment }, wfApprove: { $$click: true, value: true } },
  dataType: 'todo',
});
/**
 * Tasks do not name the record themselves here, so its process instances are found first and the
 * tasks matched by instId. Both collections are read anew at each call, so a test can compare
 * before and after.
 */
const tasksOfO2 = () => {
  const ids = new Set([...instances.values()].filter(i => i.dataId === 'o2').map(i => i.instId));
  return tasks.filter(t => ids.has(t.instId));
};
/**
 * The seed may already hold finished approvals, so the tests compare this number with its value
 * before the step.
 */
const stepsOnO2 = () => tasksOfO2().filter(t => t.innerOprId === 'approve' && t.status === 'done').length;

// Keys such as 'k1' are used again from test to test with the same paths and bodies, so each test
// must start with none of them remembered.
beforeEach(() => {
  resetState();
  sessions.set(ZHANG, 'u-1001');
});

describe('writes that add something, sent again', () => {
  // Each row gives two bodies for one path: the first write, and a changed one that stands for a
  // user who edited the form before pressing again. A count may be a plain number or a promise, as
  // the comments are counted through a request and the others straight from the seed collections.
  const rows: Array<{
    name: string;
    method: string;
    path: string;
    first: unknown;
    changed: unknown;
    count: () => number | Promise<number>;
  }> = [
    {
      name: 'a comment',
      method: 'POST',
      path: `${APP}/comments`,
      first: comment('请尽快发货'),
      changed: comment('请尽快发货！'),
      count: commentCount,
    },
    {
      name: 'a check-in',
      method: 'POST',
      path: `${APP}/attendances/virtual/user`,
      first: checkIn('东长安街1号'),
      changed: checkIn('东长安街1号 门口'),
      // A form without stored records counts as 0, so the comparison with the earlier count also
      // holds for the very first one.
      count: () => records.get(ATTENDANCE_LOG_FORM_ID)?.size ?? 0,
    },
    {
      name: 'a schedule save with a new assignment',
      method: 'PUT',
      path: `${APP}/forms/${ASSIGNMENT_FORM_ID}/datas/schedule`,
      first: assignment('A'),
      changed: assignment('B'),
      count: () => records.get(ASSIGNMENT_FORM_ID)?.size ?? 0,
    },
    {
      name: 'a new attendance point',
      method: 'POST',
      path: `${APP}/attendances/points/mobile/add`,
      first: { name: '分部' },
      changed: { name: '分部二' },
      count: () => points.get('app-sales')?.length ?? 0,
    },
    {
      name: 'a saved list view',
      method: 'POST',
      path: `${APP}/forms/form-orders/datas/f1/views`,
      first: { name: '我的视图', filter: {}, columns: [] },
      changed: { name: '我的视图', filter: {}, columns: ['qty'] },
      // The views are stored under the form id and the list id joined by a colon, the same two ids
      // that stand in the path above.
      count: () => listViews.get('form-orders:f1')?.length ?? 0,
    },
    {
      name: 'a new app',
      method: 'POST',
      path: '/apps',
      first: { name: '新应用', templateId: '1' },
      changed: { name: '新应用二', templateId: '1' },
      count: () => apps.size,
    },
  ];

  // Three sends under one key raise the count by one: from 3 it goes to 4 with the first and stays
  // at 4 for the exact repeat and for the changed one.
  test.each(rows)('$name: one key is one write, answered alike; a changed repeat replaces it', async row => {
    const before = await row.count();
    const first = await send(row.method, row.path, row.first, 'k1');
    expect(first.errorCode).toBe('0');
    // The whole reply is compared, so a repeat that reported a different id for the same write
    // would fail.
    expect(await send(row.method, row.path, row.first, 'k1')).toEqual(first);
    expect(await row.count()).toBe(before + 1);
    expect((await send(row.method, row.path, row.changed, 'k1')).errorCode).toBe('0');
    expect(await row.count()).toBe(before + 1);
  });

  // Here the count goes from 3 to 5. The check-in is left out because a second one so soon is
  // refused, as the next test shows.
  test.each(rows.filter(row => row.name !== 'a check-in'))('$name: two keys are two writes', async row => {
    const before = await row.count();
    await send(row.method, row.path, row.first, 'k1');
    await send(row.method, row.path, row.changed, 'k2');
    expect(await row.count()).toBe(before + 2);
  });

  test('a second check-in under its own key is judged as a new one: too soon', async () => {
    await send('POST', `${APP}/attendances/virtual/user`, checkIn('门口'), 'k1');
    // The body is the same as before, so the new key alone makes the server judge it as a further
    // check-in.
    expect((await send('POST', `${APP}/attendances/virtual/user`, checkIn('门口'), 'k2')).errorMsg).toBe('打卡过于频繁，请稍后再试');
  });

  // The counts above cannot tell whether the changed body was stored or ignored; this test looks
  // at the stored values.
  test('a changed repeat keeps the repeat\'s values: the comment\'s words, the assignment\'s shift', async () => {
    await send('POST', `${APP}/comments`, comment('第一稿'), 'k1');
    await send('POST', `${APP}/comments`, comment('第二稿'), 'k1');
    const listed = (await read(`${APP}/comments?formId=form-orders&dataId=o1&fieldId=comments&$limit=50`)).items;
    expect(listed.map((c: any) => c.content)).toContain('第二稿');
    expect(listed.map((c: any) => c.content)).not.toContain('第一稿');
    const path = `${APP}/forms/${ASSIGNMENT_FORM_ID}/datas/schedule`;
    await send('PUT', path, assignment('A'), 's1');
    await send('PUT', path, assignment('B'), 's1');
    // Picks out the one user and day that were assigned, as the form may hold other assignments.
    // The result ['B'] shows both that there is a single record and that the repeat's shift
    // replaced 'A'.
    const shifts = [...(records.get(ASSIGNMENT_FORM_ID)?.values() ?? [])]
      .filter((r: any) => r.schUser?.value === 'sch-u2' && r.schDay?.value === day('2026-12-10'))
      .map((r: any) => r.schShift.value);
    expect(shifts).toEqual(['B']);
  });
});

describe('writes that take a step or remove something, sent again', () => {
  test('an approval sent twice under one key is one step, and the repeat answers success', async () => {
    const done = stepsOnO2();
    const first = await send('PUT', `${APP}/forms/0/datas`, approve('同意'), 'w1');
    expect(first.errorCode).toBe('0');
    expect(await send('PUT', `${APP}/forms/0/datas`, approve('同意'), 'w1')).toEqual(first);
    // If there were 2 finished approvals before, there are 3 after both sends.
    expect(stepsOnO2()).toBe(done + 1);
    // Under a new key it is a new step, which the task no longer offers.
    expect((await send('PUT', `${APP}/forms/0/datas`, approve('同意'), 'w2')).errorMsg).toBe('没有可处理的任务');
  });

  test('an approval repeated with another comment is still one step, with the repeat\'s comment', async () => {
    const done = stepsOnO2();
    await send('PUT', `${APP}/forms/0/datas`, approve('同意'), 'w1');
    expect((await send('PUT', `${APP}/forms/0/datas`, approve('同意，请发货'), 'w1')).errorCode).toBe('0');
    expect(stepsOnO2()).toBe(done + 1);
    const audit = (await read(`${APP}/workflow/task/form/form-orders/data/o2/auditComments`)).list;
    // Comments are nested under the audit entries, so they are flattened into one list of texts.
    const opinions = audit.flatMap((a: any) => a.comments.map((c: any) => c.auditOpinions));
    expect(opinions).toContain('同意，请发货');
    // toContain on an array compares whole elements, so the longer comment, which begins with the
    // same words, does not count as a match.
    expect(opinions).not.toContain('同意');
    // Replacing the first approval must also replace what followed from it: a second open task for
    // u-1002 would mean the process had moved on twice.
    expect(tasksOfO2().filter(t => t.assigneeId === 'u-1002' && t.status === 'todo')).toHaveLength(1);
  });

  test('a step on several records that one of them refuses takes none', async () => {
    const done = stepsOnO2();
    // The first record, o2, can be approved on its own, as the tests above show, so it is o1 that
    // brings the refusal. With o2 first in the list, a server that worked record by record would
    // already have taken its step.
    const both = { ...approve('同意'), formDataIds: [{ formId: 'form-orders', id: 'o2' }, { formId: 'form-orders', id: 'o1' }] };
    expect((await send('PUT', `${APP}/forms/0/datas`, both, 'w1')).errorCode).not.toBe('0');
    expect(stepsOnO2()).toBe(done);
  });

  // Bodies are functions because the table is built before any hook runs; an id read from the
  // server has to be fetched inside the test, after the reset.
  test.each([
    {
      name: 'deleting records',
      method: 'DELETE',
      path: `${APP}/forms/form-orders/datas/ids`,
      body: async () => ['o1'],
      done: () => !records.get('form-orders')?.has('o1'),
    },
    {
      name: 'deleting messages',
      method: 'DELETE',
      path: `${APP}/notifications`,
      // Takes the id of the first message listed, whichever the seed holds, and the check below
      // looks for that same id.
      body: async () => [(await read(`${APP}/notifications?$offset=0&$limit=1`)).notifications[0].id],
      done: (ids: unknown) => !messages.some(m => m.id === (ids as string[])[0]),
    },
    {
      name: 'unbinding WeChat',
      method: 'GET',
      path: '/users/unbind/weixin',
      body: async () => undefined,
      done: () => users.find(u => u.userId === 'u-1001')?.unionId === '',
    },
  ])('$name: a repeat under the key answers as the first did', async row => {
    // Read once and sent twice. Asking again after the first delete would give the id of another
    // message, and the second send would no longer be a repeat.
    const body = await row.body();
    const first = await send(row.method, row.path, body, 'd1');
    expect(first.errorCode).toBe('0');
    // Checked before the repeat, so the effect is known to come from the first send.
    expect(row.done(body)).toBe(true);
    expect(await send(row.method, row.path, body, 'd1')).toEqual(first);
  });

  // Each row makes or finds something to delete and returns its id, from which the path is built.
  // The keys used for making, such as 'c0', differ from the keys of the deletes, so the two never
  // count as one write.
  test.each([
    ['a comment', async () => (await send('POST', `${APP}/comments`, comment('删我'), 'c0')).data.id, (id: string) => `${APP}/comments/${id}`],
    [
      'a process',
      async () => (await read(`${APP}/workflow/inst/statuslist?status=UNFINISHED&$offset=0&$limit=10`)).startInstList[0].instId,
      (id: string) => `${APP}/workflow/inst/${id}/deleteByInstId`,
    ],
    [
      'a file record',
      async () =>
        (await send('POST', `${APP}/attachments`, { attachmentId: 'files', formId: 'form-contracts', ossFileName: 'x1.png', fileName: 'x1.png' }, 'a0'))
          .data.fileId,
      (id: string) => `${APP}/attachments/${id}?formId=`,
    ],
    [
      'a list view',
      async () => (await send('POST', `${APP}/forms/form-orders/datas/f1/views`, { name: '临时' }, 'v0')).data.id,
      (id: string) => `${APP}/forms/form-orders/datas/f1/views/${id}`,
    ],
  ])('deleting %s again under its key answers success; under a new key it is not found', async (_name, make, pathOf) => {
    const path = pathOf(await make());
    expect((await send('DELETE', path, undefined, 'd1')).errorCode).toBe('0');
    expect((await send('DELETE', path, undefined, 'd1')).errorCode).toBe('0');
    // A new key gets no remembered answer, so the server looks for the target, which is already
    // gone.
    expect((await send('DELETE', path, undefined, 'd2')).errorCode).not.toBe('0');
  });

  // The reply gives a code for each mobile: '0' for invited and '2' for already a member. Without
  // the key's memory the repeat would find the member that the first send added and answer '2'.
  test('an invitation sent again under its key answers "invited" again; under a new key "already a member"', async () => {
    const invite = (key: string) => send('POST', `${APP}/orgs/app-sales/users`, ['13800000003'], key);
    const first = await invite('i1');
    expect(first.data).toEqual({ '13800000003': '0' });
    expect(await invite('i1')).toEqual(first);
    expect((await invite('i2')).data).toEqual({ '13800000003': '2' });
  });

  test('a sign-up sent again under its key is the one account; under a new key the mobile is taken', async () => {
    // The code has to be on record for this mobile before the sign-up that quotes it.
    rememberSms({ mobile: '13900000009', type: 0, nationCode: '86' });
    const signUp = (key: string, password = 'p1') =>
      send('POST', '/users', { mobile: '13900000009', password, checkCode: SAMPLE_SMS_CODE }, key);
    const first = await signUp('u1');
    expect(first.errorCode).toBe('0');
    expect(await signUp('u1')).toEqual(first);
    // Another password under the same key stands for the first sign-up, code and all.
    expect(await signUp('u1', 'p2')).toMatchObject({ errorCode: '0', data: first.data });
    // Exactly one account exists for the mobile, and it holds the password of the changed repeat,
    // stored just as it was sent.
    expect(users.filter(u => u.mobile === '13900000009').map(u => u.passwordDigest)).toEqual(['p2']);
    expect((await signUp('u2')).errorMsg).toBe('该手机号已注册');
  });

  test('a password change sent again with a new captcha under its key is the one change', async () => {
    const zhang = users.find(u => u.userId === 'u-1001')!;
    // Taken before any change, as both requests below send it as the old password.
    const original = passwordDigestOf(zhang);
    // Each call enters a fresh captcha under its own id but keeps the key 'p1', as when a user
    // fills in a new captcha after a lost reply. The answer is sent in lower case against the
    // stored capitals, so the check must ignore case.
    const change = (randomId: string) => {
      captchas.set(randomId, 'ABCD');
      return send('PUT', '/users/u-1001/password', { randomId, checkCode: 'abcd', oldPassword: original, password: 'new-digest' }, 'p1');
    };
    expect((await change('r1')).errorCode).toBe('0');
    // By now the old password sent here is out of date. Judged as a new change it would not match;
    // under the same key it is still measured against the state before the first one.
    expect((await change('r2')).errorCode).toBe('0');
    expect(passwordDigestOf(zhang)).toBe('new-digest');
  });

  test('a batch edit repeated with other cells lays back what the first one wrote', async () => {
    const path = `${APP}/forms/form-orders/datas`;
    // Looks the record up at each call, so it shows the current value even if a write put a new
    // object in the map.
    const remark = () => (records.get('form-orders')?.get('o1') as any)?.remark?.value;
    const original = remark();
    await send('PUT', path, { ids: ['o1'], data: { remark: { value: '批量备注' } } }, 'b1');
    expect(remark()).toBe('批量备注');
    // The repeat names qty and says nothing of remark. The first edit is undone before this one is
    // applied, so the record ends with its original remark and a qty of 9, as if only the second
    // request had been sent.
    expect((await send('PUT', path, { ids: ['o1'], data: { qty: { value: 9 } } }, 'b1')).errorCode).toBe('0');
    expect(remark()).toBe(original);
    expect((records.get('form-orders')?.get('o1') as any).qty.value).toBe(9);
  });
});
