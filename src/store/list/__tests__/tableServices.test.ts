/*
 * Runs the table store and the list services against the sample server's own routes, over a fake
 * HTTP layer that records the calls. Where a test needs a certain answer or refusal, `server.on`
 * sets it for one route; other requests fall through to the sample handlers. Downloads are mocked,
 * so exports are judged by the path and file name handed over.
 */
import { fakeHttp as server, recordingToast } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../testing/sampleServerHttp';
import { registerListRoutes } from '../../../../sample-server/routes/lists';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { registerRecordRoutes } from '../../../../sample-server/routes/records';
import { publishToast } from '../../../utils/toast';
import { get } from '../../../utils/request';
import { DataTableStore } from '../DataTableStore';
import { downloadFromServer } from '../../../utils/serverDownload';
import { batchEditDatas, deleteData, ensureHeader, errorLog, exportList, getBtnsAndtitle, getView, getViews, updataFile } from '../tableServices';

// The services and this test share one `fakeHttp`, so requests made inside the services appear in
// `server.calls`. The module is required inside the factory because Jest runs `jest.mock` ahead of
// the imports.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
// The file itself is fetched by the download helper, tested on its own.
jest.mock('../../../utils/serverDownload', () => ({ downloadFromServer: jest.fn() }));
const download = downloadFromServer as jest.Mock;

const toast = recordingToast();
const SOURCE = '/apps/app-sales/forms/form-followups/datas';

// The tests below delete and edit sample records and set their own replies, so data, routes and
// recorded calls must start afresh each time. The fallback is set after the reset so that it stays
// in force.
beforeEach(() => {
  server.reset();
  resetSampleData();
  server.setFallback(sampleServerHandler(registerRecordRoutes, registerListRoutes, registerFormRoutes));
  publishToast(toast);
  jest.clearAllMocks();
});

describe('the sample server lists records as the store asks', () => {
  test('pages, counts and sorts; the view narrows the columns', async () => {
    const store = new DataTableStore({ source: SOURCE, pagination: { page: 3 }, orders: 'visitDate desc' });
    const reply = await store.load();
    expect(reply.data.count).toBe(23);
    // Of 23 records in pages of ten, page 3 starts at offset 20 and holds the last three.
    expect(reply.data.items?.map(r => r.id?.value)).toEqual(['v03', 'v02', 'v01']);
    const view = await new DataTableStore({ source: SOURCE, pagination: {} }).setViewId('vw-todo').load();
    expect(view.data.title).toEqual([{ subject: '主题' }, { customerName: '客户' }]);
    // The view narrows the rows as well as the columns.
    expect(view.data.items?.every(r => r.form_status?.value === '待拜访')).toBe(true);
  });

  test.each(["subject eq 'x", 'subject eq', '(subject eq 1', "subject eq 'a' or"])('refuses the filter %j with its error envelope', async filter => {
    // A malformed filter resolves to an error envelope instead of rejecting, so callers have to
    // look at `errorCode`.
    const reply = await new DataTableStore({ source: SOURCE, query: filter }).load();
    expect(reply).toMatchObject({ errorCode: 'BRT-00410', errorMsg: '查询条件不正确!!!' });
  });

  test('a quoted value matches exactly its text', async () => {
    // The value holds a quote, parentheses and the word `or`, each of which means something in the
    // grammar. It still has to find its one record, and the similar text below must find only the
    // other.
    const store = new DataTableStore({ source: SOURCE, query: [{ col: 'subject', op: 'eq', val: "周一'回访 (重点) or 复查" }] });
    expect((await store.load()).data.items?.map(r => r.id?.value)).toEqual(['v07']);
    const near = new DataTableStore({ source: SOURCE, query: [{ col: 'subject', op: 'eq', val: '周一回访' }] });
    expect((await near.load()).data.items?.map(r => r.id?.value)).toEqual(['v08']);
  });
});

describe('services', () => {
  test('titles and operations; a failure gives empty lists without a message', async () => {
    const answer = await getBtnsAndtitle('app-sales', 'form-followups');
    expect(answer.title[0]).toEqual({ subject: '主题' });
    expect(answer.operations.map(o => o.id)).toContain('4');
    // Callers always get both lists, so they can read them without a check even when the form does
    // not exist.
    expect(await getBtnsAndtitle('app-sales', 'no-such-form')).toEqual({ title: [], operations: [] });
    expect(toast.fail).not.toHaveBeenCalled();
  });

  test('views come as structures; an empty part is an empty structure; a missing view shows the message', async () => {
    expect((await getViews('app-sales', 'ws-followup-list', 'visitList'))?.map(v => v.name)).toEqual(['全部拜访', '待拜访']);
    // Parts the view leaves empty arrive as `{}`, so they can be read like filled ones.
    expect(await getView('app-sales', 'ws-followup-list', 'vw-all', 'visitList')).toMatchObject({
      id: 'vw-all',
      columns: ['subject', 'customerName', 'visitDate'],
      filter: {},
      columnWidths: {},
      orders: [{ column: 'visitDate', order: 'asc' }],
    });
    expect(await getView('app-sales', 'ws-followup-list', 'gone', 'visitList')).toBeUndefined();
    expect(toast.fail).toHaveBeenCalledWith('视图不存在', undefined);
  });

  test('deletes and batch edits report success only for "0"; an empty selection sends nothing', async () => {
    expect(await deleteData('app-sales', 'form-followups', ['v01'])).toEqual({ count: 1 });
    expect(toast.success).toHaveBeenCalledWith('删除成功', undefined);
    expect(await batchEditDatas('app-sales', 'form-followups', { ids: ['v02'], data: { markDone: { value: true } } })).toBe(true);
    // Reads the record back through the server: the edit sent `markDone`, and what changed is the
    // record's `form_status`.
    const row = await get(`${SOURCE}?$filter=${encodeURIComponent("subject eq '第2次拜访'")}`)();
    expect(row.data.items[0].form_status.value).toBe('已完成');
    expect(await batchEditDatas('app-sales', 'no-such-form', { ids: ['v02'], data: {} })).toBe(false);
    expect(toast.fail).toHaveBeenCalledWith('表单不存在', undefined);
    // Counted after the requests above, so the two empty selections must leave the number as it
    // is. They differ in their answer: the batch edit gives false, the delete undefined.
    const sent = server.calls.length;
    expect(await batchEditDatas('app-sales', 'form-followups', { ids: [], data: {} })).toBe(false);
    expect(await deleteData('app-sales', 'form-followups', [])).toBeUndefined();
    expect(server.calls).toHaveLength(sent);
  });
});

describe('export and import', () => {
  const FORM = '/apps/app-sales/forms/form-followups';
  // Downloads succeed unless a test sets another answer.
  beforeEach(() => download.mockResolvedValue({ errorCode: '0', errorMsg: '', data: { path: '/x', fileName: 'x' } }));

  test('the export is named after the form and the time, and asks with the query as written', async () => {
    server.on('GET', `${FORM}/datas/export/name`, { data: { name: '拜访记录' } });
    const answer = await exportList('app-sales', 'form-followups', "$filter=(subject like '周一')&$orderby=visitDate desc,");
    expect(answer.errorCode).toBe('0');
    const [path, name] = download.mock.calls[0];
    // The query is appended exactly as passed in, blanks and trailing comma included; this call
    // adds no encoding.
    expect(path).toBe(`${FORM}/datas/export?$filter=(subject like '周一')&$orderby=visitDate desc,`);
    expect(name).toMatch(/^拜访记录-\d{14}\.xls$/);
  });

  test('without the export name the time alone names the file, after the server message', async () => {
    server.on('GET', `${FORM}/datas/export/name`, { errorCode: 'E9', errorMsg: '无导出权限', data: {} });
    download.mockResolvedValue({ errorCode: 'E9', errorMsg: '无导出权限', data: {} });
    expect((await exportList('app-sales', 'form-followups', '')).errorCode).toBe('E9');
    // A refused name does not stop the export: the download is still asked for, and the fourteen
    // digits of the time serve as the whole file name.
    expect(download.mock.calls[0][1]).toMatch(/^\d{14}\.xls$/);
    expect(toast.fail).toHaveBeenCalledWith('无导出权限', undefined);
  });

  test('an import uploads the workbook, then reads the form\'s columns; a refusal at either step gives nothing', async () => {
    server.on('POST', `${FORM}/datas/import/columns`, { data: { importId: 'im-1', columns: ['主题'] } });
    server.on('GET', `${FORM}/stores`, { data: { subject: '主题' } });
    const file = { uri: 'file:///a.xls', name: 'a.xls', type: 'application/vnd.ms-excel' };
    expect(await updataFile('app-sales', 'form-followups', file)).toEqual({
      importFiles: { importId: 'im-1', columns: ['主题'] },
      formFields: { subject: '主题' },
    });
    // The upload is the last call but one, because reading the form's columns follows it.
    expect(server.calls.at(-2)?.options?.data).toEqual({ file });
    // Replaces the earlier reply for this route. The upload still succeeds, but its result is
    // given up when the columns cannot be read.
    server.on('GET', `${FORM}/stores`, { errorCode: 'E2', errorMsg: '读取字段失败', data: {} });
    expect(await updataFile('app-sales', 'form-followups', file)).toBeUndefined();
    expect(toast.fail).toHaveBeenCalledWith('读取字段失败', undefined);
  });

  test('the column map is sent as given and answered as it came; the error log downloads under its fixed name', async () => {
    server.on('POST', `${FORM}/datas/import/excel/im-1`, { errorCode: 'E3', errorMsg: '列不匹配', data: {} });
    // The refusal is handed back as an envelope, so the caller can see the code and the message
    // for itself.
    expect(await ensureHeader('app-sales', 'form-followups', 'im-1', { subject: '主题' })).toMatchObject({ errorCode: 'E3', errorMsg: '列不匹配' });
    expect(server.calls.at(-1)).toMatchObject({ method: 'POST', options: { data: { subject: '主题' } } });
    download.mockResolvedValue({ errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常', data: {} });
    await errorLog('app-sales', 'form-followups', 'im-1');
    // The log is fetched from the same path to which the column map was posted, told apart by the
    // import id.
    expect(download).toHaveBeenCalledWith(`${FORM}/datas/import/excel/im-1`, '错误记录.xls');
    expect(toast.fail).toHaveBeenCalledWith('F-网络请求异常', undefined);
  });
});
