import { inProcessServer } from '../inProcess';
import { registerFormRoutes } from '../routes/forms';
import { registerAttachmentRoutes } from '../routes/attachments';
import { PRODUCT_FORM_ID } from '../seed/products';
import { FILE_BUCKET } from '../storage/routes';
import { getStoredObject } from '../storage/service';
import { resetState } from '../state';
import { sessions } from '../seed/users';

describe('product pictures', () => {
  beforeEach(() => {
    resetState();
    sessions.set('tok-1001', 'u-1001');
  });
  const serve = inProcessServer(registerFormRoutes, registerAttachmentRoutes);
  const call = async (path: string, query: Record<string, string>) =>
    (await serve({ method: 'GET', path, options: { data: query, headers: { host: '127.0.0.1:1', authToken: 'tok-1001' } } })) as {
      errorCode: string;
      data: { records?: unknown; items?: unknown[] };
    };

  test('one product answers its list, several a map; every picture is stored as a PNG', async () => {
    const one = await call('/apps/app-sales/attachments', { formId: PRODUCT_FORM_ID, boRecordId: 'p01', attachmentId: 'pic' });
    const [file] = one.data.records as Array<{ ossUrl: string; fileKey: string }>;
    expect(file.ossUrl).toBe(`http://127.0.0.1:1/oss/${FILE_BUCKET}/app-sales/form-products/pictures/p01.png`);
    expect(getStoredObject(FILE_BUCKET, file.fileKey)?.bytes.subarray(1, 4).toString()).toBe('PNG');
    const many = await call('/apps/app-sales/attachments', {
      formId: PRODUCT_FORM_ID,
      boRecordId: 'p01,p23',
      attachmentId: 'pic',
    });
    expect(Object.keys(many.data.records as object)).toEqual(['p01', 'p23']);
    expect((many.data.records as Record<string, unknown[]>).p23).toEqual([]);
  });

  test.each([
    ["((name like '笔') or  code like '笔' ) ", 8],
    ["((name like '记号') or  code like '记号' ) ", 1],
    ["((name like '1007') or  code like '1007' ) ", 1],
    ["((name like 'x''y') or  code like 'x''y' ) ", 0],
  ])('the picker search %p finds %p products', async (filter, count) => {
    const reply = await call(`/apps/app-sales/forms/${PRODUCT_FORM_ID}/datas`, { $offset: '0', $limit: '10', $filter: filter });
    expect(reply.errorCode).toBe('0');
    expect(reply.data.items).toHaveLength(count);
  });

  test('the products fill three pages of ten', async () => {
    const page = (offset: number) =>
      call(`/apps/app-sales/forms/${PRODUCT_FORM_ID}/datas`, { $offset: String(offset), $limit: '10', $filter: '' });
    const sizes = await Promise.all([0, 10, 20, 30].map(async o => (await page(o)).data.items?.length));
    expect(sizes).toEqual([10, 10, 3, 0]);
  });
});
