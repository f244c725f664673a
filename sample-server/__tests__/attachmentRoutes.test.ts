import { Router } from '../router';
import { registerRoutes } from '../routes';
import { CONTRACT_FORM_ID } from '../seed/attachments';
import { PICTURE_FIELD_ID, PRODUCT_FORM_ID } from '../seed/products';
import { resetState } from '../state';

// Several areas keep attachment records; the whole server answers each field's own.
describe('attachment records of the whole server', () => {
  beforeEach(() => resetState());
  const router = new Router();
  registerRoutes(router);
  const list = async (query: Record<string, string>) => {
    const path = '/apps/app-sales/attachments';
    const found = router.match('GET', path);
    const reply = (await found?.handler({
      method: 'GET',
      path,
      params: found.params,
      query,
      body: undefined,
      rawBody: Buffer.from(''),
      headers: { host: '127.0.0.1:1' },
      token: '',
    })) as { data: { records: Array<{ fileName: string }> } };
    return reply.data.records.map(record => record.fileName);
  };

  test.each([
    ['a contract\'s files', { formId: CONTRACT_FORM_ID, attachmentId: 'files', boRecordId: 'c1' }, ['合同说明.txt']],
    ['a product\'s picture', { formId: PRODUCT_FORM_ID, attachmentId: PICTURE_FIELD_ID, boRecordId: 'p01' }, ['p01.png']],
    ['a field without files', { formId: CONTRACT_FORM_ID, attachmentId: 'media', boRecordId: 'c9' }, []],
  ])('lists %s', async (_name, query, names) => expect(await list(query)).toEqual(names));
});
