import { inProcessServer } from '../inProcess';
import { registerRoutes } from '../routes';
import { CONTRACT_FORM_ID } from '../seed/attachments';
import { PICTURE_FIELD_ID, PRODUCT_FORM_ID } from '../seed/products';
import { sessions } from '../seed/users';
import { resetState } from '../state';

const serve = inProcessServer(registerRoutes);

beforeEach(() => resetState());

// Several areas keep attachment records; the whole server answers each field's own.
describe('attachment records of the whole server', () => {
  const list = async (query: Record<string, string>) => {
    const reply = (await serve({
      method: 'GET',
      path: '/apps/app-sales/attachments',
      options: { data: query, headers: { host: '127.0.0.1:1' } },
    })) as { data: { records: Array<{ fileName: string }> } };
    return reply.data.records.map(record => record.fileName);
  };

  test.each([
    ['a contract\'s files', { formId: CONTRACT_FORM_ID, attachmentId: 'files', boRecordId: 'c1' }, ['合同说明.txt']],
    ['a product\'s picture', { formId: PRODUCT_FORM_ID, attachmentId: PICTURE_FIELD_ID, boRecordId: 'p01' }, ['p01.png']],
    ['a field without files', { formId: CONTRACT_FORM_ID, attachmentId: 'media', boRecordId: 'c9' }, []],
  ])('lists %s', async (_name, query, names) => expect(await list(query)).toEqual(names));
});

describe('writes need a live session', () => {
  const comment = { content: '好', type: 0, formId: CONTRACT_FORM_ID, dataId: 'c1', fieldId: 'notes' };
  const record = { attachmentId: 'files', formId: CONTRACT_FORM_ID, boRecordId: 'c1', ossFileName: 'a.txt' };
  test.each([
    ['POST', '/apps/app-sales/attachments', record],
    ['DELETE', '/apps/app-sales/attachments/att-1', undefined],
    ['POST', '/captcha/oss/copy/filename', ['a.txt']],
    ['POST', '/apps/app-sales/comments', comment],
    ['DELETE', '/apps/app-sales/comments/cm-1', undefined],
    ['GET', '/apps/app-sales/users/currAppUserId', undefined],
  ])('%s %s without a session is refused', async (method, path, data) => {
    const headers = (token: string) => ({ authToken: token });
    expect(await serve({ method, path, options: { data, headers: headers('') } })).toMatchObject({
      errorCode: 'BGT-00001',
      errorMsg: '登录已过期',
    });
    sessions.set('tok-1001', 'u-1001');
    expect((await serve({ method, path, options: { data, headers: headers('tok-1001') } })).errorCode).not.toBe('BGT-00001');
  });
});
